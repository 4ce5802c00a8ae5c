/*
 * Checks which language variant of a checklist text is handed out and when a missing one is
 * replaced by German. Two shared fixtures hold a different text in every field, so reading the
 * wrong field shows up as a wrong string. The fallback cases build smaller elements of their own,
 * where the fields left out matter as much as those given.
 */
import { ChecklistDataElementEntity, ChecklistDataEntity } from '@/api';
import { AppLanguage } from '@/bloc/tour-state';
import { S } from '@/i18n';
import { LanguageService } from '@/services/language-service';

const languages = {
  de: new AppLanguage('de', 'German'),
  en: new AppLanguage('en', 'English'),
  fr: new AppLanguage('fr', 'French'),
  hu: new AppLanguage('hu', 'Hungarian'),
  nl: new AppLanguage('nl', 'Dutch'),
  pl: new AppLanguage('pl', 'Polish'),
  ru: new AppLanguage('ru', 'Russian'),
};

// Every variant the backend sends, including those no app language selects.
const title = ChecklistDataEntity.fromJson({
  id: 'c1',
  title_de: 'Abfahrt',
  title_en: 'Departure',
  title_pl: 'Odjazd',
  title_ru: 'Отправление',
  title_da: 'Afgang',
  title_nl: 'Vertrek',
  title_uk: 'Відправлення',
});
const element = elementOf({
  label_de: 'Temperatur',
  label_en: 'Temperature',
  label_pl: 'Temperatura',
  label_ru: 'Температура',
  label_da: 'Temperatur (da)',
  label_nl: 'Temperatuur',
  label_uk: 'Температура (uk)',
  helptext_de: 'In °C',
  helptext_en: 'In °C (en)',
  helptext_pl: 'W °C',
  helptext_ru: 'В °C',
  helptext_da: 'I °C',
  helptext_nl: 'In °C (nl)',
  helptext_uk: 'У °C',
});

/**
 * A function declaration, since the element fixture above calls it before this line is reached; a
 * const arrow would throw there. Fields not given stay missing, which the fallback cases rely on.
 */
function elementOf(fields: Record<string, string>): ChecklistDataElementEntity {
  return ChecklistDataElementEntity.fromJson({ name: 'temperature', ...fields });
}

function serviceIn(code: keyof typeof languages): LanguageService {
  return new LanguageService(languages[code]);
}

describe('LanguageService', () => {
  // The messages are English whatever language a service is given, so a key looked up by text
  // comes out in English: 'buttonPanelStau' as 'Traffic', even for the Polish service.
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('starts in German', () => {
    expect(new LanguageService().currentLanguage.code).toBe('de');
  });

  // Dutch is the telling row: the fixtures do carry title_nl 'Vertrek', yet 'nl' takes the German
  // suffix and 'Abfahrt' is expected.
  it.each([
    ['de', 'Abfahrt', 'Temperatur', 'In °C'],
    ['en', 'Departure', 'Temperature', 'In °C (en)'],
    ['pl', 'Odjazd', 'Temperatura', 'W °C'],
    ['ru', 'Отправление', 'Температура', 'В °C'],
    ['fr', 'Abfahrt', 'Temperatur', 'In °C'],
    ['hu', 'Abfahrt', 'Temperatur', 'In °C'],
    ['nl', 'Abfahrt', 'Temperatur', 'In °C'],
  ] as const)('%s shows title %s, label %s, help text %s', (code, expectedTitle, label, help) => {
    const service = serviceIn(code);
    expect(service.displayTitleOf(title)).toBe(expectedTitle);
    expect(service.showLabelOf(element)).toBe(label);
    expect(service.showHelptextOf(element)).toBe(help);
  });

  it('reads the language anew on every call', () => {
    const service = serviceIn('de');
    service.currentLanguage = languages.pl;
    expect(service.showLabelOf(element)).toBe('Temperatura');
  });

  describe('labels fall back to German through the lookup by text', () => {
    it.each<[string, Record<string, string>, string]>([
      ['empty Polish label', { label_pl: '', label_de: 'Temperatur' }, 'Temperatur'],
      ['missing Polish label', { label_de: 'Temperatur' }, 'Temperatur'],
      ['German label that is a message key', { label_de: 'buttonPanelStau' }, 'Traffic'],
      ['no label at all', {}, ''],
    ])('%s', (_case, given, shown) => {
      expect(serviceIn('pl').showLabelOf(elementOf(given))).toBe(shown);
    });

    // The lookup by text runs only on the German fallback; a Polish label that is present is
    // returned before it.
    it('leaves a present label alone even when it is a message key', () => {
      expect(serviceIn('pl').showLabelOf(elementOf({ label_pl: 'buttonPanelStau' }))).toBe(
        'buttonPanelStau',
      );
    });
  });

  // Titles and help texts are the bare field: a missing one stays undefined and an empty one stays
  // empty, where a label would go on to German.
  it('never falls back for titles and help texts', () => {
    const russian = serviceIn('ru');
    expect(russian.showHelptextOf(elementOf({ helptext_de: 'In °C' }))).toBeUndefined();
    expect(russian.showHelptextOf(elementOf({ helptext_ru: '' }))).toBe('');
    expect(
      serviceIn('en').displayTitleOf(
        ChecklistDataEntity.fromJson({ id: 'c2', title_de: 'Abfahrt' }),
      ),
    ).toBeUndefined();
  });

  it('gives the empty title without checklist data', () => {
    expect(serviceIn('en').displayTitleOf(undefined)).toBe('');
  });
});
