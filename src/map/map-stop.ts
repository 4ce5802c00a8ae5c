/** A stop as the map marks it: its name for the stop dialog, its place and the data of its symbol. */
import {
  AddressEntity,
  TourPlanStopEntityType,
  type TourPlanStopEntity,
  type WrittenRecord,
} from '@/api';
import { S } from '@/i18n';
import { LatLng } from '@/services/location';

export type MapStopSymbolData = {
  readonly type: string;
  readonly longitude: number | undefined;
  readonly latitude: number | undefined;
  readonly address: WrittenRecord | undefined;
};

export class MapStop {
  constructor(readonly stop: TourPlanStopEntity) {}

  get isDestination(): boolean {
    return this.stop.type === TourPlanStopEntityType.destination;
  }

  get stopName(): string {
    return this.isDestination ? S.current.buttonPanelAnkunft : 'NO STRING DEFINED';
  }

  /** Nothing unless the address has both latitude and longitude. */
  get coordinates(): LatLng | undefined {
    const { latitude, longitude } = this.stop.address ?? {};
    if (latitude === undefined || longitude === undefined) return undefined;
    return new LatLng(latitude, longitude);
  }

  get symbolData(): MapStopSymbolData {
    const address = this.stop.address;
    return {
      type: this.stop.type.name,
      longitude: address?.longitude,
      latitude: address?.latitude,
      address: address && AddressEntity.toJson(address),
    };
  }
}
