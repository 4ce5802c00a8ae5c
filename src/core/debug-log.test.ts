/*
 * Pins the masking boundary: five characters show two, four or fewer show none.
 */
import { maskCode } from '@/core/debug-log';

describe('maskCode', () => {
  it.each([
    ['OVRA2026', 'OV***'],
    ['AB12C', 'AB***'],
    ['AB12', '***'],
    ['A', '***'],
    ['', '***'],
  ])('%s is logged as %s', (code, masked) => expect(maskCode(code)).toBe(masked));
});
