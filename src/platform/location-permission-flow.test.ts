/*
 * Walks `settleLocationPermission` through the branch where the driver has granted approximate
 * location. `FakeGeolocation` supplies the answers and logs the calls, while `RecordingPrompts`
 * logs what the driver is shown, so the tests can compare the order of steps as well as the
 * result.
 */
import { FakeGeolocation } from '@/platform/geolocation.fake';
import {
  settleLocationPermission,
  type LocationLevelPrompts,
} from '@/platform/location-permission-flow';

/**
 * `goToSettings` is the driver's answer to the settings offer; `shown` keeps the prompts in the
 * order they appeared.
 */
class RecordingPrompts implements LocationLevelPrompts {
  readonly shown: string[] = [];
  constructor(private readonly goToSettings: boolean) {}

  async explainPrecise() {
    this.shown.push('explainPrecise');
  }

  async offerAppSettings() {
    this.shown.push('offerAppSettings');
    return this.goToSettings;
  }
}

/**
 * Starting at 'approximate' makes the opening check fall short of 'always', so the flow goes on to
 * its first request.
 */
function approximateOnly(answers: FakeGeolocation['requestAnswers']): FakeGeolocation {
  const geolocation = new FakeGeolocation();
  geolocation.permission = 'approximate';
  geolocation.requestAnswers = answers;
  return geolocation;
}

describe('settleLocationPermission with approximate location only', () => {
  it('explains why precise location is needed and asks again', async () => {
    const geolocation = approximateOnly(['approximate', 'always']);
    const prompts = new RecordingPrompts(true);
    expect(await settleLocationPermission(geolocation, prompts)).toBe(true);
    expect(prompts.shown).toEqual(['explainPrecise']);
    // No check follows the second request: on this path its own result decides, unlike the path
    // after a plain denial, which waits and checks again.
    expect(geolocation.calls).toEqual([
      'checkPermission',
      'requestPermission',
      'requestPermission',
    ]);
  });

  it.each([
    ['precise there', 'always', true],
    ['still approximate', 'approximate', false],
  ] as const)(
    'then offers the app settings, and answers what the driver chose %s',
    async (_, afterSettings, answer) => {
      const geolocation = approximateOnly(['approximate']);
      geolocation.permissionAfterSettings = afterSettings;
      const prompts = new RecordingPrompts(true);
      expect(await settleLocationPermission(geolocation, prompts)).toBe(answer);
      expect(prompts.shown).toEqual(['explainPrecise', 'offerAppSettings']);
      // Opening the settings is the last call because its result is the answer; the permission is
      // not queried afterwards.
      expect(geolocation.calls.at(-1)).toBe('openAppSettings');
    },
  );

  it('opens no settings when the driver declines them', async () => {
    const geolocation = approximateOnly(['approximate']);
    expect(await settleLocationPermission(geolocation, new RecordingPrompts(false))).toBe(false);
    expect(geolocation.calls).not.toContain('openAppSettings');
  });

  it('offers no settings where the platform has none to open', async () => {
    const geolocation = approximateOnly(['approximate']);
    // The missing method is tested before the driver is asked. So `offerAppSettings` stays out of
    // `shown`, although these prompts would have said yes.
    Object.assign(geolocation, { openAppSettings: undefined });
    const prompts = new RecordingPrompts(true);
    expect(await settleLocationPermission(geolocation, prompts)).toBe(false);
    expect(prompts.shown).toEqual(['explainPrecise']);
  });

  it('says nothing of precise location when the first request grants it', async () => {
    const geolocation = approximateOnly(['always']);
    const prompts = new RecordingPrompts(true);
    expect(await settleLocationPermission(geolocation, prompts)).toBe(true);
    // 'always' from the first request returns before the precise-location step, which is where
    // both prompts live.
    expect(prompts.shown).toEqual([]);
  });
});
