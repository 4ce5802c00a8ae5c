import type { DeviceGeolocation, GeoPosition, LocationPermission } from '@/platform/geolocation';

/** Answers as told and emits tracking positions on command; records what was asked. */
export class FakeGeolocation implements DeviceGeolocation {
  serviceEnabled = true;
  /** What the system prompt to switch location on leaves behind. */
  serviceEnabledAfterPrompt = true;
  permission: LocationPermission = 'always';
  /** The answers of successive permission requests; the last one repeats. */
  requestAnswers: LocationPermission[] = ['always'];
  /** What the driver leaves behind in the app's settings. */
  permissionAfterSettings: LocationPermission = 'always';
  /** A position, an error to reject with, or 'never' for a request that does not answer. */
  currentPosition: GeoPosition | Error | 'never' = { latitude: 0, longitude: 0 };
  readonly calls: string[] = [];
  private readonly trackers: ((position: GeoPosition) => void)[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async requestLocationService(): Promise<boolean> {
    this.calls.push('requestLocationService');
    this.serviceEnabled = this.serviceEnabledAfterPrompt;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    const answer =
      (this.requestAnswers.length > 1 ? this.requestAnswers.shift() : this.requestAnswers[0]) ??
      'denied';
    this.permission = answer;
    return answer;
  }

  async openAppSettings(): Promise<LocationPermission> {
    this.calls.push('openAppSettings');
    this.permission = this.permissionAfterSettings;
    return this.permission;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    const answer = this.currentPosition;
    if (answer === 'never') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  async startTracking(onPosition: (position: GeoPosition) => void): Promise<void> {
    this.calls.push('startTracking');
    this.trackers.push(onPosition);
  }

  async stopTracking(): Promise<void> {
    this.calls.push('stopTracking');
    this.trackers.length = 0;
  }

  get tracking(): boolean {
    return this.trackers.length > 0;
  }

  /** A tracking update, as the device would deliver it. */
  emit(position: GeoPosition): void {
    for (const tracker of this.trackers) tracker(position);
  }
}
