/*
 * Checks the messages that carry a count or a time, from the choice of language to the finished
 * sentence. The cases that go through S first await S.load, which sets the language, and then ask
 * the loaded S for a text. The load has to come first because plural form, digits and clock format
 * follow the process-wide default locale, not an argument.
 */
import { fillSlots } from '@/i18n/counted-message';
import { S } from '@/i18n/s';

describe('messages with a count', () => {
  // Polish takes the few form for 3 and 22 but the many form for 5 and 12. Russian goes by the
  // last digit except in the teens: 21 is one, 11 is many.
  it.each([
    ['de', 1, '1 Eintrag wartet auf Versand'],
    ['de', 2, '2 Einträge warten auf Versand'],
    ['de', 1200, '1.200 Einträge warten auf Versand'],
    ['en', 1, '1 record waiting to be sent'],
    ['en', 3, '3 records waiting to be sent'],
    ['fr', 1, '1 envoi en attente'],
    ['fr', 2, '2 envois en attente'],
    ['hu', 1, '1 bejegyzés küldésre vár'],
    ['hu', 7, '7 bejegyzés küldésre vár'],
    ['nl', 1, '1 registratie wacht op verzending'],
    ['nl', 4, '4 registraties wachten op verzending'],
    ['pl', 1, '1 wpis czeka na wysłanie'],
    ['pl', 3, '3 wpisy czekają na wysłanie'],
    ['pl', 5, '5 wpisów czeka na wysłanie'],
    ['pl', 12, '12 wpisów czeka na wysłanie'],
    ['pl', 22, '22 wpisy czekają na wysłanie'],
    ['ru', 1, '1 запись ждёт отправки'],
    ['ru', 21, '21 запись ждёт отправки'],
    ['ru', 3, '3 записи ждут отправки'],
    ['ru', 5, '5 записей ждут отправки'],
    ['ru', 11, '11 записей ждут отправки'],
  ])('%s, %i waiting: %s', async (code, count, expected) => {
    const s = await S.load({ languageCode: code });
    expect(s.deliveryWaiting(count)).toBe(expected);
  });

  // messageLanguage finds no table code es and returns de, so Intl picks the German plural and
  // groups 1200 as 1.200.
  it('falls back to the German forms and digits for a language outside the seven', async () => {
    const s = await S.load({ languageCode: 'es' });
    expect(s.deliveryWaiting(1)).toBe('1 Eintrag wartet auf Versand');
    expect(s.deliveryWaiting(1200)).toBe('1.200 Einträge warten auf Versand');
  });

  it.each([
    ['de', 'Zuletzt gesendet: 14:05'],
    ['en', 'Last sent: 2:05 PM'],
    ['hu', 'Utoljára elküldve: 14:05'],
    ['fr', 'Dernier envoi : 14:05'],
    ['ru', 'Последняя отправка: 14:05'],
  ])('%s names the last delivery on the phone’s clock: %s', async (code, expected) => {
    // The Date below is built from local parts and formatted in the local zone, so 14:05 holds in
    // any time zone; the short time style drops the 30 seconds.
    const s = await S.load({ languageCode: code });
    // Which space goes before "PM" or ":" depends on the ICU data of the runtime.
    const text = s.deliveryLastSent(new Date(2026, 3, 17, 14, 5, 30));
    expect(text.replace(/\s/g, ' ')).toBe(expected);
  });

  // The pattern is global, so both count slots are filled; all has no value, and ?? puts the
  // matched slot back.
  it('fills the named slots and leaves unknown ones as they are', () => {
    expect(fillSlots('{count} of {all}, {count}', { count: '2' })).toBe('2 of {all}, 2');
  });
});

describe('delivery texts of the tour and its earlier tours', () => {
  it.each([
    ['de', 'Die Einträge bleiben auf dem Telefon und werden auch nach „Neue Tour“ gesendet.'],
    ['en', 'The records stay on the phone and are still sent after “New tour”.'],
  ])('%s names the "New tour" button as it reads', async (code, expected) => {
    const s = await S.load({ languageCode: code });
    expect(s.deliveryStaysOnPhone()).toBe(expected);
  });

  // The verb changes along with the noun, as in "3 wpisy czekają" against "5 wpisów czeka".
  it.each([
    ['pl', 1, '1 wpis czeka: serwer nie akceptuje kodu trasy'],
    ['pl', 3, '3 wpisy czekają: serwer nie akceptuje kodu trasy'],
    ['pl', 5, '5 wpisów czeka: serwer nie akceptuje kodu trasy'],
    ['ru', 21, '21 запись ждёт: сервер не принимает код рейса'],
    ['ru', 3, '3 записи ждут: сервер не принимает код рейса'],
    ['ru', 11, '11 записей ждут: сервер не принимает код рейса'],
  ])(
    '%s writes %i refused records in the plural form the count takes',
    async (code, count, text) => {
      const s = await S.load({ languageCode: code });
      expect(s.deliveryRefused(count)).toBe(text);
    },
  );
});
