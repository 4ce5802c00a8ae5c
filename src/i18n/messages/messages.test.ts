/*
 * Holds the message tables to a written-down catalogue and to rules of form that cover every text.
 * The tables come from the test helper as objects by language code, so the tests read them without
 * awaiting a load. The key sets are compared with messageKeys, the 45 catalogue texts are compared
 * word for word, and the remaining tests walk through full tables for empty, padded or wrongly
 * spaced texts. A text outside the catalogue is therefore checked here for its form but not for
 * its wording.
 */
import { messageKeys } from '@/i18n/message-keys';
import { localeCodes, type LocaleCode } from '@/i18n/message-tables';
import { messageTables } from '@/test/message-tables';

// The texts the screens show, exactly as the catalogue has them (French no-break spaces included).
const catalogue: Record<string, Record<LocaleCode, string>> = {
  accept: {
    de: 'Akzeptieren',
    en: 'Accept',
    fr: 'Accepter',
    hu: 'Elfogadom',
    nl: 'Accepteren',
    pl: 'Akceptuję',
    ru: 'Принять',
  },
  arrival: {
    de: 'Tour beendet!',
    en: 'Tour ended!',
    fr: 'Tournée terminée\u00a0!',
    hu: 'A túra befejeződött!',
    nl: 'Tour afgelopen!',
    pl: 'Trasa zakończona!',
    ru: 'Рейс завершён!',
  },
  buttonPanelAnkunft: {
    de: 'Ankunft',
    en: 'Arrival',
    fr: 'Arrivée',
    hu: 'Érkezés',
    nl: 'Aankomst',
    pl: 'Przyjazd',
    ru: 'Прибытие',
  },
  buttonPanelFaehre: {
    de: 'Fähre',
    en: 'Ferry',
    fr: 'Ferry',
    hu: 'Komp',
    nl: 'Veerboot',
    pl: 'Prom',
    ru: 'Паром',
  },
  buttonPanelStau: {
    de: 'Stau',
    en: 'Traffic',
    fr: 'Embouteillage',
    hu: 'Dugó',
    nl: 'File',
    pl: 'Korek',
    ru: 'Пробка',
  },
  buttonPanelVersPause: {
    de: 'Vers. Pause',
    en: 'Feed Pause',
    fr: 'Pause alimentation',
    hu: 'Etetési szünet',
    nl: 'Voederpauze',
    pl: 'Przerwa na karmienie',
    ru: 'Перерыв на кормление',
  },
  buttonPanelVersStall: {
    de: 'Vers. Stall',
    en: 'Stable',
    fr: 'Étable',
    hu: 'Istálló',
    nl: 'Stal',
    pl: 'Stajnia',
    ru: 'Пункт отдыха',
  },
  buttonPanelZoll: {
    de: 'Zoll',
    en: 'Customs',
    fr: 'Douane',
    hu: 'Vám',
    nl: 'Douane',
    pl: 'Cło',
    ru: 'Таможня',
  },
  checklist: {
    de: 'Checklist',
    en: 'Checklist',
    fr: 'Liste de contrôle',
    hu: 'Ellenőrző lista',
    nl: 'Checklist',
    pl: 'Lista kontrolna',
    ru: 'Чек-лист',
  },
  continueTour: {
    de: 'Fahrt fortsetzen',
    en: 'Continue tour',
    fr: 'Reprendre le trajet',
    hu: 'Folytassa az utazást',
    nl: 'Reis voortzetten',
    pl: 'Kontynuuj podróż',
    ru: 'Продолжить поездку',
  },
  currentTour: {
    de: 'Aktuelle Fahrt',
    en: 'Current Tour',
    fr: 'Trajet en cours',
    hu: 'Jelenlegi utazás',
    nl: 'Huidige reis',
    pl: 'Bieżąca podróż',
    ru: 'Текущая поездка',
  },
  datenschutz: {
    de: 'Datenschutz',
    en: 'Data Privacy',
    fr: 'Protection des données',
    hu: 'Adatvédelem',
    nl: 'Gegevensbescherming',
    pl: 'Ochrona danych',
    ru: 'Защита данных',
  },
  demo_dialog_content: {
    de: 'Sie starten den DEMO-Modus. Dabei werden KEINE DATEN übermittelt, er dient lediglich zu Schulungszwecken! Wollen Sie wirklich keine echte Tour starten?',
    en: "You start DEMO mode. NO DATA will be transmitted, it is only used for training purposes! Are you sure you don't want to start a real tour?",
    fr: "Vous démarrez le mode DÉMO. AUCUNE DONNÉE n'est transmise, il sert uniquement à la formation\u00a0! Voulez-vous vraiment ne pas démarrer une vraie tournée\u00a0?",
    hu: 'Elindítja a DEMO üzemmódot. NEM kerül átvitelre semmilyen adat, ez csak képzési célokat szolgál! Biztos, hogy nem akar valódi túrát indítani?',
    nl: 'Je start de DEMO-modus. Er worden GEEN GEGEVENS verzonden, deze modus is alleen bedoeld voor training! Weet je zeker dat je geen echte tour wilt starten?',
    pl: 'Uruchamiasz tryb DEMO. ŻADNE DANE nie będą przesyłane, tryb służy wyłącznie do szkoleń! Czy na pewno nie chcesz rozpocząć prawdziwej trasy?',
    ru: 'Вы запускаете режим ДЕМО. НИКАКИЕ ДАННЫЕ не передаются, режим предназначен только для обучения! Вы уверены, что не хотите начать настоящий рейс?',
  },
  demo_dialog_no: {
    de: 'Nein, zurück',
    en: 'No, back',
    fr: 'Non, retour',
    hu: 'Nem, vissza',
    nl: 'Nee, terug',
    pl: 'Nie, wróć',
    ru: 'Нет, назад',
  },
  demo_dialog_title: {
    de: 'DEMO-Modus',
    en: 'DEMO mode',
    fr: 'Mode DÉMO',
    hu: 'DEMO üzemmód',
    nl: 'DEMO-modus',
    pl: 'Tryb DEMO',
    ru: 'Режим ДЕМО',
  },
  demo_dialog_yes: {
    de: 'Ja, DEMO starten',
    en: 'Yes, start DEMO',
    fr: 'Oui, démarrer la DÉMO',
    hu: 'Igen, indítsa el a DEMO-t',
    nl: 'Ja, DEMO starten',
    pl: 'Tak, uruchom DEMO',
    ru: 'Да, запустить ДЕМО',
  },
  demomode: {
    de: 'Demo-Modus',
    en: 'Demo mode',
    fr: 'Mode démo',
    hu: 'Demo mód',
    nl: 'Demomodus',
    pl: 'Tryb demo',
    ru: 'Демо-режим',
  },
  deny: {
    de: 'Ablehnen',
    en: 'Refuse',
    fr: 'Refuser',
    hu: 'Elutasítom',
    nl: 'Weigeren',
    pl: 'Odmawiam',
    ru: 'Отклонить',
  },
  downloadLog: {
    de: 'Log herunterladen',
    en: 'Download log',
    fr: 'Télécharger le journal',
    hu: 'Napló letöltése',
    nl: 'Logboek downloaden',
    pl: 'Pobierz dziennik',
    ru: 'Скачать журнал',
  },
  downloadSuccessful: {
    de: 'Herunterladen erfolgreich!',
    en: 'Download successful!',
    fr: 'Téléchargement réussi\u00a0!',
    hu: 'Letöltés sikeres!',
    nl: 'Downloaden gelukt!',
    pl: 'Pobrano pomyślnie!',
    ru: 'Загрузка прошла успешно!',
  },
  editChecklist: {
    de: 'Checklist bearbeiten',
    en: 'Edit Checklist',
    fr: 'Modifier la liste de contrôle',
    hu: 'Ellenőrző lista szerkesztése',
    nl: 'Checklist bewerken',
    pl: 'Edytuj listę kontrolną',
    ru: 'Заполнить чек-лист',
  },
  errorMap: {
    de: 'Karte kann nicht geladen werden',
    en: 'Map cannot be loaded',
    fr: 'La carte ne peut pas être chargée',
    hu: 'A térkép nem tölthető be',
    nl: 'Kaart kan niet worden geladen',
    pl: 'Nie można załadować mapy',
    ru: 'Карта не может быть загружена',
  },
  findTour: {
    de: 'Tour finden',
    en: 'Find tour',
    fr: 'Trouver la tournée',
    hu: 'Túra keresése',
    nl: 'Tour zoeken',
    pl: 'Znajdź trasę',
    ru: 'Найти рейс',
  },
  findTourInfo: {
    de: 'Finden Sie die Tour über den Tourcode',
    en: 'Find the tour via the tour code',
    fr: 'Trouvez la tournée grâce à son code',
    hu: 'Keresse meg a túrát a túrakód alapján',
    nl: 'Vind de tour via de tourcode',
    pl: 'Znajdź trasę za pomocą jej kodu',
    ru: 'Найдите рейс по его коду',
  },
  finden: {
    de: 'Finden',
    en: 'Find',
    fr: 'Rechercher',
    hu: 'Keresés',
    nl: 'Zoeken',
    pl: 'Szukaj',
    ru: 'Найти',
  },
  goodDrive: {
    de: 'Wir wünschen dir eine gute Fahrt!',
    en: 'Have a safe trip!',
    fr: 'Nous vous souhaitons bonne route\u00a0!',
    hu: 'Biztonságos utat kívánunk!',
    nl: 'We wensen je een veilige reis!',
    pl: 'Życzymy udanej podróży!',
    ru: 'Счастливого пути!',
  },
  hello: {
    de: 'Hallo',
    en: 'Hello',
    fr: 'Bonjour',
    hu: 'Helló',
    nl: 'Hallo',
    pl: 'Dzień dobry',
    ru: 'Здравствуйте',
  },
  helloGreetings: {
    de: 'Hallo!',
    en: 'Hello!',
    fr: 'Bonjour\u00a0!',
    hu: 'Helló!',
    nl: 'Hallo!',
    pl: 'Witaj!',
    ru: 'Привет!',
  },
  iAmHealthy: {
    de: 'Ich bin gesund und munter',
    en: 'I am healthy and happy',
    fr: 'Je suis en forme et en bonne santé',
    hu: 'Egészséges és élénk vagyok',
    nl: 'Ik ben gezond en fit',
    pl: 'Jestem w pełni sił i zdrowia',
    ru: 'Со здоровьем всё в порядке',
  },
  impressum: {
    de: 'Impressum',
    en: 'Imprint',
    fr: 'Mentions légales',
    hu: 'Impresszum',
    nl: 'Colofon',
    pl: 'Nota prawna',
    ru: 'Выходные данные',
  },
  newTour: {
    de: 'Neue Tour',
    en: 'New tour',
    fr: 'Nouvelle tournée',
    hu: 'Új túra',
    nl: 'Nieuwe tour',
    pl: 'Nowa trasa',
    ru: 'Новый рейс',
  },
  next: {
    de: 'weiter',
    en: 'Next',
    fr: 'Suivant',
    hu: 'Tovább',
    nl: 'Volgende',
    pl: 'Dalej',
    ru: 'Далее',
  },
  nowInBackground: {
    de: 'Die OVRA-App ist jetzt für dich im Hintergrund aktiv.',
    en: 'Your OVRA app is now working for you in the background.',
    fr: "L'application OVRA est désormais active en arrière-plan.",
    hu: 'Az OVRA alkalmazás mostantól a háttérben működik.',
    nl: 'De OVRA-app is nu actief op de achtergrond.',
    pl: 'Aplikacja OVRA działa teraz w tle.',
    ru: 'Приложение OVRA теперь работает в фоновом режиме.',
  },
  position_content: {
    de: 'Die App sammelt Standortdaten, um die gefahrene Strecke zu dokumentieren. Standortdaten werden auch gesammelt, wenn die App geschlossen ist, oder im Hintergrund läuft.',
    en: 'The app collects position data to document the route traveled. Location data is also collected when the app is closed or running in the background.',
    fr: "L'application OVRA collecte des données de position pour documenter l'itinéraire parcouru. Les données de localisation sont également collectées lorsque l'application est fermée ou exécutée en arrière-plan.",
    hu: 'Az OVRA alkalmazás a megtett útvonal dokumentálása érdekében pozícióadatokat gyűjt. A pozícióadatok akkor is összegyűjtésre kerülnek, amikor az alkalmazás be van zárva vagy a háttérben fut.',
    nl: 'De OVRA-app verzamelt positiegegevens om de afgelegde route te documenteren. Positiegegevens worden ook verzameld als de app gesloten is of op de achtergrond draait.',
    pl: 'Aplikacja OVRA zbiera dane o pozycji w celu udokumentowania przebytej trasy. Dane o lokalizacji są również zbierane, gdy aplikacja jest zamknięta lub działa w tle.',
    ru: 'Приложение OVRA собирает данные о местоположении для документирования пройденного маршрута. Данные о местоположении также собираются, когда приложение закрыто или работает в фоновом режиме.',
  },
  position_title: {
    de: 'Standort übertragen',
    en: 'Position data',
    fr: 'Données de position',
    hu: 'Pozíciós adatok',
    nl: 'Positiegegevens',
    pl: 'Dane o lokalizacji',
    ru: 'Данные о местоположении',
  },
  reportIssue: {
    de: 'Problem melden',
    en: 'Report problem',
    fr: 'Signaler un problème',
    hu: 'Probléma jelentése',
    nl: 'Probleem melden',
    pl: 'Zgłoś problem',
    ru: 'Сообщить о проблеме',
  },
  selectLanguage: {
    de: 'Sprache wählen',
    en: 'Select language',
    fr: 'Choisissez votre langue',
    hu: 'Nyelv kiválasztása',
    nl: 'Taal kiezen',
    pl: 'Wybierz język',
    ru: 'Выберите язык',
  },
  selectTour: {
    de: 'Fahrt wählen',
    en: 'Select Tour',
    fr: 'Choisir le trajet',
    hu: 'Válassza ki az utat',
    nl: 'Reis kiezen',
    pl: 'Wybierz podróż',
    ru: 'Выбрать поездку',
  },
  startTour: {
    de: 'Fahrt starten',
    en: 'Start Tour',
    fr: 'Démarrer le trajet',
    hu: 'Utazás megkezdése',
    nl: 'Reis beginnen',
    pl: 'Rozpocznij podróż',
    ru: 'Начать поездку',
  },
  storage_content: {
    de: 'Die App speichert wichtige Daten zusätzlich auf Ihrem Gerät ab. Sie finden die Informationen in Ihrem Downloads-Ordner.',
    en: 'The app also saves important data on your device. You can find the information in your Downloads folder.',
    fr: "L'application OVRA enregistre également des données importantes sur votre appareil. Vous pouvez trouver les informations dans votre dossier Téléchargements.",
    hu: 'Az OVRA alkalmazás fontos adatokat is tárol a készüléken. Az információkat a letöltések mappájában találja.',
    nl: 'De OVRA-app slaat ook belangrijke gegevens op je apparaat op. Je vindt de informatie in je downloadmap.',
    pl: 'Aplikacja OVRA zapisuje także ważne dane na Twoim urządzeniu. Informacje znajdziesz w folderze Pobrane.',
    ru: 'Приложение OVRA также сохраняет важные данные на вашем устройстве. Вы можете найти информацию в папке «Загрузки».',
  },
  storage_title: {
    de: 'Speichern',
    en: 'Storage',
    fr: 'Stockage',
    hu: 'Tárhely',
    nl: 'Opslag',
    pl: 'Zapis danych',
    ru: 'Хранилище',
  },
  serverUnavailable: {
    de: 'Der Server ist zurzeit nicht verfügbar. Bitte versuchen Sie es gleich noch einmal.',
    en: 'The server is not available right now. Please try again shortly.',
    fr: 'Le serveur est momentanément indisponible. Veuillez réessayer dans quelques instants.',
    hu: 'A szerver jelenleg nem érhető el. Kérjük, próbálja újra kicsit később.',
    nl: 'De server is op dit moment niet beschikbaar. Probeer het zo meteen opnieuw.',
    pl: 'Serwer jest chwilowo niedostępny. Spróbuj ponownie za chwilę.',
    ru: 'Сервер сейчас недоступен. Пожалуйста, повторите попытку чуть позже.',
  },
  tourCode: {
    de: 'Tour Code',
    en: 'Tour Code',
    fr: 'Code de la tournée',
    hu: 'Túra kód',
    nl: 'Tourcode',
    pl: 'Kod trasy',
    ru: 'Код рейса',
  },
  tourNotFound: {
    de: 'Keine Tour gefunden',
    en: 'No tour found',
    fr: 'Aucune tournée trouvée',
    hu: 'Nem találtunk túrát',
    nl: 'Geen tour gevonden',
    pl: 'Nie znaleziono trasy',
    ru: 'Рейс не найден',
  },
  verifyDrive: {
    de: 'Fahrt bestätigen',
    en: 'Verify Tour',
    fr: 'Confirmer le trajet',
    hu: 'Utazás megerősítése',
    nl: 'Reis bevestigen',
    pl: 'Potwierdź podróż',
    ru: 'Подтверждение поездки',
  },
};

/**
 * Widens the table's type to string keys, so that the tests can index it with keys taken from the
 * catalogue. It hands out the table itself, not a copy, so callers must only read it. A key the
 * table lacks gives undefined at run time although the type says string.
 */
function entriesOf(code: LocaleCode): Record<string, string> {
  return messageTables[code];
}

describe('message tables', () => {
  // In a language without continue_ the lookup finds no entry and gives the caller's fallback. Any
  // other new key has to go into messageKeys and all seven tables, with both counts below raised
  // to match.
  it('German holds every key; the others all but continue_', () => {
    // The literal count catches a key added to or dropped from both the table and messageKeys,
    // which the set comparison below would accept because the two still agree.
    expect(Object.keys(messageTables.de)).toHaveLength(212);
    // Sets make the comparison independent of order. A key listed twice in messageKeys would
    // collapse into one here.
    expect(new Set(Object.keys(messageTables.de))).toEqual(new Set(messageKeys));
    // Taking the codes from localeCodes brings a newly supported language into the check by
    // itself. The codes share one test, and the first failed expect ends it, so later languages
    // then go unchecked.
    for (const code of localeCodes.filter((c) => c !== 'de')) {
      const keys = Object.keys(messageTables[code]);
      // One fewer than German: 212 minus continue_. The second argument to expect is a label for
      // the failure message, which would otherwise not tell which language is meant.
      expect(keys, code).toHaveLength(211);
      // The count alone would pass if a table held continue_ and lacked some other key, since that
      // makes 211 as well; the set settles which key may be absent.
      expect(new Set(keys), code).toEqual(new Set(messageKeys.filter((k) => k !== 'continue_')));
    }
  });

  // Each language is its own test, so a wrong French text does not hide a wrong Polish one.
  it.each(localeCodes)('%s carries the catalogue texts unchanged', (code) => {
    // Both sides of the comparison below are built from the catalogue's own keys, so an entry
    // deleted from the catalogue would shrink both and still pass; the fixed 45 stops that. An
    // added entry needs this number raised and, by the catalogue's type, a text in all seven
    // languages.
    expect(Object.keys(catalogue)).toHaveLength(45);
    const table = entriesOf(code);
    // Only the catalogue's keys are picked, because the table holds many more. For hu the key
    // buttonPanelZoll gives 'Vám'. A key absent from the table becomes undefined here and so
    // differs from the expected string.
    const actual = Object.fromEntries(Object.keys(catalogue).map((key) => [key, table[key]]));
    // Reduces the catalogue to the one language: with code 'en', arrival becomes 'Tour ended!'.
    const expected = Object.fromEntries(
      Object.entries(catalogue).map(([key, texts]) => [key, texts[code]]),
    );
    expect(actual).toEqual(expected);
  });

  // An empty text matters because the lookup falls back only where a key has no entry: ?? lets an
  // empty string through, and the caller would get no visible text.
  it.each(localeCodes)('%s has no empty or padded text', (code) => {
    for (const [key, text] of Object.entries(entriesOf(code))) {
      expect(text.trim(), `${code}.${key}`).toBe(text);
      // An empty text passes the check above, since trimming it changes nothing, so it needs one
      // of its own. A text of blanks alone already fails there.
      expect(text, `${code}.${key}`).not.toBe('');
    }
  });

  // The no-break space keeps the mark on the same line as the word before it; at a plain space the
  // text could wrap and leave the "!" alone on the next line.
  it('French puts a no-break space, and only that, before every "!", "?", ":" and ";"', () => {
    for (const [key, text] of Object.entries(messageTables.fr)) {
      expect(text, `fr.${key}`).not.toMatch(/[^\u00a0][!?:;]/);
    }
  });
});
