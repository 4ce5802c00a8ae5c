/**
 * Obtains the "always" location level: the request of the location service's permission flow,
 * asked twice, and on Android 12+ the way from approximate to precise location.
 */
import type { DeviceGeolocation } from '@/platform/geolocation';

/** What the driver is told on the way; the app shell shows it. */
export interface LocationLevelPrompts {
  /** Says that precise location is needed, before it is asked for again. */
  explainPrecise(): Promise<void>;
  /** Offers the app's settings; true when the driver wants to go there. */
  offerAppSettings(): Promise<boolean>;
}

/** Lets the system settle after the second permission request before the last check. */
export const RECHECK_DELAY_MS = 10;

export async function settleLocationPermission(
  geolocation: DeviceGeolocation,
  prompts: LocationLevelPrompts,
): Promise<boolean> {
  if ((await geolocation.checkPermission()) === 'always') return true;
  const level = await geolocation.requestPermission();
  if (level === 'always') return true;
  if (level === 'approximate') return settlePrecise(geolocation, prompts);
  await geolocation.requestPermission();
  await new Promise((resolve) => setTimeout(resolve, RECHECK_DELAY_MS));
  return (await geolocation.checkPermission()) === 'always';
}

async function settlePrecise(
  geolocation: DeviceGeolocation,
  prompts: LocationLevelPrompts,
): Promise<boolean> {
  await prompts.explainPrecise();
  if ((await geolocation.requestPermission()) === 'always') return true;
  if (!geolocation.openAppSettings || !(await prompts.offerAppSettings())) return false;
  return (await geolocation.openAppSettings()) === 'always';
}
