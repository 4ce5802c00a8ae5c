/*
 * Tables of grants checked against the level they amount to and the request that follows, and of
 * dialog outcomes against the need for the settings screen.
 */
import {
  locationLevel,
  needsLocationSettings,
  nextLocationRequest,
  type LocationGrants,
} from '@/platform/location-level';

/**
 * 'PA' becomes precise and approximate without background; the order of the letters does not
 * matter.
 */
const grants = (apiLevel: number, granted: string): LocationGrants => ({
  apiLevel,
  precise: granted.includes('P'),
  approximate: granted.includes('A'),
  background: granted.includes('B'),
});

describe('Android location grants', () => {
  // 'PA' flips between API 28 and 29: below 29 no background grant is asked for, so precise alone
  // is 'always'. 'AB' shows that background does not make up for missing precision.
  it.each([
    // API level, grants (Precise, Approximate, Background), level, next request
    [35, '', 'denied', 'foreground'],
    [35, 'A', 'approximate', 'foreground'],
    [35, 'AB', 'approximate', 'foreground'],
    [35, 'PA', 'whileInUse', 'background'],
    [35, 'PAB', 'always', undefined],
    [29, 'PA', 'whileInUse', 'background'],
    [28, 'PA', 'always', undefined],
    [23, '', 'denied', 'foreground'],
  ] as const)('on API %i with "%s" are %s, next: %s', (apiLevel, granted, level, next) => {
    expect(locationLevel(grants(apiLevel, granted))).toBe(level);
    expect(nextLocationRequest(grants(apiLevel, granted))).toBe(next);
  });

  it.each([
    [{ enabled: true, prompted: true }, false],
    [{ enabled: false, prompted: true }, false],
    [{ enabled: true, prompted: false }, false],
    [{ enabled: false, prompted: false }, true],
  ])('after the location dialog %j the settings are needed: %s', (outcome, needed) => {
    expect(needsLocationSettings(outcome)).toBe(needed);
  });
});
