/*
 * Covers the two event records. For the request, `create` and `toText` produce the stored text,
 * `fromJson` reads it back, and the tests fix the exact text, the untouched `spawnedAt` and the
 * errors for missing fields. For the stored event, the tests show that `spawnedAt` is parsed as a
 * date-time and normalised to UTC.
 */
import {
  DateTime,
  EventEntity,
  EventEntityStopType,
  EventUpsertRequestDto,
  EventUpsertRequestDtoStopType,
  EventUpsertRequestDtoType,
} from '@/api';

describe('EventUpsertRequestDto', () => {
  // Six fractional digits, finer than a JavaScript `Date` can hold, so a detour through `Date`
  // would change the expected texts.
  const spawnedAt = '2024-03-01T08:00:00.123456Z';

  // The expected texts pin the key order of the definition: `longitude` comes before `latitude`
  // although the first case passes them the other way round. Absent fields and an unknown stop
  // type leave no key and no null.
  it.each([
    [
      'a position update',
      { type: EventUpsertRequestDtoType.gpsUpdated, latitude: 48.1, longitude: 11.5 },
      `{"type":"GPS_UPDATED","spawnedAt":"${spawnedAt}","longitude":11.5,"latitude":48.1,"tourPlanId":"plan-1"}`,
    ],
    [
      'a stop without a position',
      { type: EventUpsertRequestDtoType.tourstop, stopType: EventUpsertRequestDtoStopType.ferry },
      `{"type":"TOURSTOP","stopType":"FERRY","spawnedAt":"${spawnedAt}","tourPlanId":"plan-1"}`,
    ],
    [
      'a start with an unknown stop type',
      {
        type: EventUpsertRequestDtoType.tourStarted,
        stopType: EventUpsertRequestDtoStopType.swaggerGeneratedUnknown,
      },
      `{"type":"TOUR_STARTED","spawnedAt":"${spawnedAt}","tourPlanId":"plan-1"}`,
    ],
  ])('%s has the compact text form of its written map', (_, fields, text) => {
    const event = EventUpsertRequestDto.create({ ...fields, spawnedAt, tourPlanId: 'plan-1' });
    expect(EventUpsertRequestDto.toText(event)).toBe(text);
    const stored = EventUpsertRequestDto.fromJson(JSON.parse(text));
    // In the third case the text holds no `stopType`, while the event was built with the fallback
    // member; the two must still count as equal.
    expect(EventUpsertRequestDto.equals(stored, event)).toBe(true);
    // Writing what was read gives the same text again, so repeated storing does not alter an
    // event.
    expect(EventUpsertRequestDto.toText(stored)).toBe(text);
  });

  it.each([
    ['a text', '2024-03-01T08:00:00Z'],
    ['a number', 1709280000],
    ['an object', { at: '2024-03-01' }],
  ])('keeps %s in spawnedAt unchanged', (_, value) => {
    const stored = EventUpsertRequestDto.fromJson({
      type: 'GPS_UPDATED',
      spawnedAt: value,
      tourPlanId: 'p',
    });
    // `spawnedAt` is a plain required value in the request: it may have any JSON form and goes out
    // as it came in, without a check that it is a date.
    expect(EventUpsertRequestDto.toJson(stored)['spawnedAt']).toEqual(value);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['without spawnedAt', { tourPlanId: 'p' }, 'spawnedAt: missing required value'],
    [
      'with a null spawnedAt',
      { spawnedAt: null, tourPlanId: 'p' },
      'spawnedAt: missing required value',
    ],
    ['without tourPlanId', { spawnedAt }, 'tourPlanId: missing required string'],
  ])('fails to read a stored request %s', (_, json, message) => {
    // A row's fields are spread over a valid `type`, so the missing field is the sole cause of the
    // error. Null counts as missing.
    expect(() => EventUpsertRequestDto.fromJson({ type: 'TOURSTOP', ...json })).toThrow(
      `EventUpsertRequestDto.${message}`,
    );
  });

  it('reads an unknown stop type as swaggerGeneratedUnknown and writes it without stopType', () => {
    const stored = EventUpsertRequestDto.fromJson({
      type: 'TOURSTOP',
      stopType: 'PICNIC',
      spawnedAt,
      tourPlanId: 'p',
    });
    // The original text `PICNIC` is not kept. Once read, the stop type is just unknown, which is
    // why the write below cannot restore it.
    expect(stored.stopType).toBe(EventUpsertRequestDtoStopType.swaggerGeneratedUnknown);
    expect(EventUpsertRequestDto.toJson(stored)).not.toHaveProperty('stopType');
  });

  it('carries the current time as UTC text', () => {
    const event = EventUpsertRequestDto.create({
      type: EventUpsertRequestDtoType.gpsUpdated,
      spawnedAt: DateTime.now().toIsoString(),
      tourPlanId: 'p',
    });
    expect(event.spawnedAt).toMatch(/Z$/);
  });
});

describe('EventEntity', () => {
  // Has no `stopType` and gives `spawnedAt` with an offset; both are used by the first test below.
  const event = {
    type: 'TOURSTOP',
    id: 'event-1',
    createdAt: '2024-03-01T08:00:00Z',
    updatedAt: '2024-03-01T08:00:00Z',
    spawnedAt: '2024-03-01T09:00:00+01:00',
  };

  it('reads spawnedAt as a date-time and a missing stop type as swaggerGeneratedUnknown', () => {
    const read = EventEntity.fromJson(event);
    // 09:00 at +01:00 is 08:00 UTC, and a time without a fraction is written with three zeros.
    expect(read.spawnedAt.toIsoString()).toBe('2024-03-01T08:00:00.000Z');
    expect(read.stopType).toBe(EventEntityStopType.swaggerGeneratedUnknown);
    // `stopType` is the first field of the definition, yet the keys begin with `type`, because the
    // fallback member is not written.
    expect(Object.keys(EventEntity.toJson(read))).toEqual([
      'type',
      'id',
      'createdAt',
      'updatedAt',
      'spawnedAt',
    ]);
  });

  // A key that is present but undefined counts as missing, while a date in another notation gets
  // its own message quoting the text.
  it.each([
    [{ ...event, spawnedAt: undefined }, 'EventEntity.spawnedAt: missing required date-time'],
    [
      { ...event, spawnedAt: '01.03.2024' },
      'EventEntity.spawnedAt: not an ISO 8601 date-time: "01.03.2024"',
    ],
  ])('fails to read %j', (json, message) => {
    expect(() => EventEntity.fromJson(json)).toThrow(message);
  });
});
