/*
 * Shows the notice, closes it and mounts it again to prove that the dismissal outlasts the
 * component. That memory is a variable of the notice's module which nothing here resets, so the
 * order of the tests counts: once the second has closed the notice, a later test in this file
 * would not see it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreens } from '@/test/screen-harness';
import { SwipeAwayNotice } from '@/views/tour/swipe-away-notice';

const NOTICE = /wegwischst, endet die Standortaufzeichnung/;

describe('SwipeAwayNotice', () => {
  it('says nothing where the app cannot be swiped away', async () => {
    await renderScreens({ content: <SwipeAwayNotice shown={false} /> });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('on the phone says it until closed, and not again in the same run of the app', async () => {
    const first = await renderScreens({ content: <SwipeAwayNotice shown /> });
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
    await userEvent.setup().click(screen.getByRole('button', { name: /close|schließen/i }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The flag is read only when the state is first set up, so the check needs a fresh mount.
    first.unmount();

    await renderScreens({ content: <SwipeAwayNotice shown /> });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
