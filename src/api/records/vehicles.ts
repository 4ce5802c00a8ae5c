/** Vehicles with their decks and features, and the animals of a transport. */
import {
  VehicleEntityAllowedAnimalTypes,
  VehicleEntityType,
  VehicleFeatureEntityType,
} from '@/api/records/enumerations';
import { AttachmentEntity, EntityMetaDto } from '@/api/records/parties';
import {
  enumOf,
  listOfEnum,
  listOfRecords,
  listOfValues,
  optionalDateTime,
  optionalNumber,
  optionalString,
  requiredBoolean,
  requiredDateTime,
  requiredNumber,
  requiredRecord,
  requiredString,
} from '@/api/json/field-kinds';
import { defineRecord } from '@/api/json/record-codec';
import type { RecordValue } from '@/api/json/record-codec';

/**
 * A deck has no id, so within a vehicle it can be told apart only by its name, its size or its
 * place in the list.
 */
export const VehicleDeckEntity = defineRecord('VehicleDeckEntity', {
  name: requiredString,
  size: requiredNumber,
});
export type VehicleDeckEntity = RecordValue<typeof VehicleDeckEntity>;

export const VehicleFeatureEntity = defineRecord('VehicleFeatureEntity', {
  type: enumOf(VehicleFeatureEntityType),
  description: optionalString,
});
export type VehicleFeatureEntity = RecordValue<typeof VehicleFeatureEntity>;

/**
 * `decksTotalSize` is a value of its own, not summed from `decks` here, and may be absent even
 * when decks are listed. Likewise `hasType2` and `type2ExpiresAt` are independent fields: a true
 * flag does not promise a date. `tours` and `certificates` are lists of plain values with no
 * record type, so code that reads their items has to check the shape itself.
 */
export const VehicleEntity = defineRecord('VehicleEntity', {
  type: enumOf(VehicleEntityType),
  allowedAnimalTypes: listOfEnum(VehicleEntityAllowedAnimalTypes),
  decks: listOfRecords(() => VehicleDeckEntity),
  features: listOfRecords(() => VehicleFeatureEntity),
  attachments: listOfRecords(() => AttachmentEntity),
  id: requiredString,
  $meta: requiredRecord(() => EntityMetaDto),
  decksTotalSize: optionalNumber,
  licensePlate: requiredString,
  licensePlateCountryCode: requiredString,
  certificateCode: requiredString,
  certificateExpiresAt: optionalDateTime,
  hasType2: requiredBoolean,
  type2ExpiresAt: optionalDateTime,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
  tours: listOfValues,
  certificates: listOfValues,
  isClaimable: requiredBoolean,
  authorId: optionalString,
});
export type VehicleEntity = RecordValue<typeof VehicleEntity>;

/**
 * An animal names its plan by an optional id and never nests it. That keeps this module free of an
 * import from the tour plan's module, which itself imports the animals and vehicles from here.
 */
export const AnimalEntity = defineRecord('AnimalEntity', {
  id: requiredString,
  // Free text, not an enumeration.
  type: optionalString,
  earCode: requiredString,
  tourPlanId: optionalString,
  weight: optionalNumber,
  createdAt: requiredDateTime,
  updatedAt: requiredDateTime,
});
export type AnimalEntity = RecordValue<typeof AnimalEntity>;
