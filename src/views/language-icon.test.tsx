/*
 * Checks that an upper-case code leads to the lower-case flag file and that the inline style makes
 * the image a 20-pixel circle.
 */
import { render } from '@testing-library/react';
import { LanguageIcon } from '@/views/language-icon';

describe('LanguageIcon', () => {
  it('shows the flag file of the code in lower case as a 20 × 20 circle', () => {
    const { container } = render(<LanguageIcon code="PL" />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/flags/pl.png');
    expect(img).toHaveStyle({ width: '20px', height: '20px', borderRadius: '50%' });
  });
});
