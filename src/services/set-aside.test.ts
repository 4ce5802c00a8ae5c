/*
 * Covers finding the tour id in queued texts by pattern match, where an escaped id is decoded as
 * JSON and one that fails to decode counts as no tour.
 */
import { describe, expect, it } from 'vitest';
import { setAsideText, tourPlanIdOf } from '@/services/set-aside';

describe('tourPlanIdOf', () => {
  it.each([
    ['an event', '{"type":"GPS_UPDATED","tourPlanId":"tp-1"}', 'tp-1'],
    ['an answer upload', '{"tourplanId":"tp-2","checklistId":"cl"}', 'tp-2'],
    ['an id with an escaped quote', '{"tourPlanId":"a\\"b"}', 'a"b'],
    ['an id with a unicode escape', '{"tourPlanId":"\\u0041x"}', 'Ax'],
    ['an id with a raw control character, which is no JSON', '{"tourPlanId":"a\tb"}', undefined],
    ['a text naming no tour', '{"type":"GPS_UPDATED"}', undefined],
  ])('reads %s', (_, text, expected) => {
    expect(tourPlanIdOf(text)).toBe(expected);
  });

  it('reads the tour of a side list entry, whose record inside carries its quotes escaped', () => {
    // Inside the record a backslash stands before the member's closing quote, so the pattern
    // matches only the entry's own member.
    const entry = setAsideText('{"tourPlanId":"tp-3"}', { reason: 'unreadable' }, new Date(0));

    expect(tourPlanIdOf(entry)).toBe('tp-3');
  });
});
