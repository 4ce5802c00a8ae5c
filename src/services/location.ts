import type { GeoPosition } from '@/platform/geolocation';

/** Into [-180, 180) by whole turns; a longitude already in range is kept exactly as it came. */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A coordinate pair for the map and for events: latitude clamped, longitude wrapped. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = wrapLongitude(longitude);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/** The app's position record: latitude and longitude in degrees, nothing else. */
export class Location {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  static fromPosition(position: GeoPosition): Location {
    return new Location(position.latitude, position.longitude);
  }

  toLatLng(): LatLng {
    return new LatLng(this.latitude, this.longitude);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `Location(${this.latitude}, ${this.longitude})`;
  }
}
