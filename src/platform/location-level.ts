/**
 * What Android's location grants mean for tracking, and what to ask for next. The native side
 * only reports the grants; every decision is made here.
 */
import type { LocationPermission } from '@/platform/geolocation';

/** Android 10: "all the time" became a grant of its own. */
export const BACKGROUND_LOCATION_API = 29;

export interface LocationGrants {
  readonly apiLevel: number;
  /** ACCESS_FINE_LOCATION */
  readonly precise: boolean;
  /** ACCESS_COARSE_LOCATION; Android 12+ lets the driver grant it alone. */
  readonly approximate: boolean;
  readonly background: boolean;
}

/** An approximate position cannot document a route, in the background or not. */
export function locationLevel(grants: LocationGrants): LocationPermission {
  if (!grants.precise) return grants.approximate ? 'approximate' : 'denied';
  if (grants.apiLevel < BACKGROUND_LOCATION_API || grants.background) return 'always';
  return 'whileInUse';
}

/**
 * The request that can bring the grants closer to "always": first the foreground one (which on
 * Android 12+ also offers to change approximate into precise), then the background one.
 */
export function nextLocationRequest(
  grants: LocationGrants,
): 'foreground' | 'background' | undefined {
  if (!grants.precise) return 'foreground';
  if (grants.apiLevel >= BACKGROUND_LOCATION_API && !grants.background) return 'background';
  return undefined;
}

/** What the system's "turn on location" dialog left behind; `prompted` false when it could not show. */
export interface LocationSwitchOutcome {
  readonly enabled: boolean;
  readonly prompted: boolean;
}

/**
 * The settings screen only where the dialog could not be shown (no Play services, a failed
 * check); a driver who said no there is not sent on to the settings.
 */
export function needsLocationSettings(outcome: LocationSwitchOutcome): boolean {
  return !outcome.enabled && !outcome.prompted;
}
