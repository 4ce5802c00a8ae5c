/*
 * Checks that any element name survives the way into a form key and back, and that strings of
 * another shape are refused.
 */
import { elementNameOf, fieldKeyOf } from '@/checklist/field-key';

describe('form keys of element names', () => {
  it.each(['', '1', '1.2', 'a[0]', 'constructor', '__proto__', 'Grüße 🐄'])(
    '%j gets a plain key that leads back to it',
    (name) => {
      const key = fieldKeyOf(name);
      expect(key).toMatch(/^f[0-9a-f]*$/);
      expect(elementNameOf(key)).toBe(name);
    },
  );

  it('gives different names different keys', () => {
    const names = ['1', '1.2', '12', '1.', 'a[0]', 'a.0'];
    expect(new Set(names.map(fieldKeyOf)).size).toBe(names.length);
  });

  // A key needs the leading f and then complete pairs of hex digits: `f1` has half a pair, `f3g` a
  // letter beyond f.
  it.each(['name', 'f1', 'f3g', 'f31.0', 'g31'])('%j is no key', (key) => {
    expect(elementNameOf(key)).toBeUndefined();
  });
});
