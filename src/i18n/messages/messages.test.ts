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
    nl: 'Accepteer',
    pl: 'Zaakceptować',
    ru: 'Принимать',
  },
  arrival: {
    de: 'Tour beendet!',
    en: 'Tour ended!',
    fr: 'Tournée terminée\u00a0!',
    hu: 'A túra befejeződött!',
    nl: 'Tour afgelopen!',
    pl: 'Trasa zakończona!',
    ru: 'Тур окончен!',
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
    fr: 'ferry',
    hu: 'Komp',
    nl: 'Veerboot',
    pl: 'Prom',
    ru: 'Паром',
  },
  buttonPanelStau: {
    de: 'Stau',
    en: 'Traffic',
    fr: 'embouteillage',
    hu: 'Forgalmi dugó',
    nl: 'File',
    pl: 'Korek uliczny',
    ru: 'Пробка',
  },
  buttonPanelVersPause: {
    de: 'Vers. Pause',
    en: 'Feed Pause',
    fr: 'pause reportée',
    hu: 'Versszak szünet',
    nl: 'Verspauze',
    pl: 'Werset pauza',
    ru: 'Стихотворная пауза',
  },
  buttonPanelVersStall: {
    de: 'Vers. Stall',
    en: 'Stable',
    fr: 'Vers.Stable',
    hu: 'Vers. stabil',
    nl: 'Vers. stabiel',
    pl: 'Vers. stabilny',
    ru: 'За. Стабильно.',
  },
  buttonPanelZoll: {
    de: 'Zoll',
    en: 'Customs',
    fr: 'douane',
    hu: 'Vám',
    nl: 'Douane',
    pl: 'Cło',
    ru: 'Таможня',
  },
  checklist: {
    de: 'Checklist',
    en: 'checklist',
    fr: 'Liste de contrôle',
    hu: 'Ellenőrző lista',
    nl: 'Checklist',
    pl: 'Lista kontrolna',
    ru: 'Контрольный список',
  },
  continueTour: {
    de: 'Fahrt fortsetzen',
    en: 'Continue tour',
    fr: 'Continuez à conduire',
    hu: 'Folytassa az utazást',
    nl: 'Reis voortzetten',
    pl: 'kontynuować swoją podróż',
    ru: 'продолжать путешествие',
  },
  currentTour: {
    de: 'Aktuelle Fahrt',
    en: 'Current Tour',
    fr: 'Voyage en cours',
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
    fr: 'Vous démarrez le mode DÉMO. AUCUNE DONNEE ne sera transmise, elles sont uniquement utilisées à des fins de formation ! Etes-vous sûr de ne pas vouloir commencer une vraie tournée ?',
    hu: 'Elindítja a DEMO üzemmódot. NEM kerül átvitelre semmilyen adat, ez csak képzési célokat szolgál! Biztos, hogy nem akar valódi túrát indítani?',
    nl: 'Je start de DEMO-modus. Er wordt GEEN GEGEVENS verzonden, het is alleen voor trainingsdoeleinden! Weet je zeker dat je geen echte tour wilt starten?',
    pl: 'Uruchamiasz tryb DEMO. ŻADNE DANE nie będą przesyłane, służą one wyłącznie celom szkoleniowym! Jesteś pewien, że nie chcesz rozpocząć prawdziwej wycieczki?',
    ru: 'Вы запускаете режим DEMO. НИКАКИЕ ДАННЫЕ не передаются, они используются только в учебных целях! Вы уверены, что не хотите начать настоящий тур?',
  },
  demo_dialog_no: {
    de: 'Nein, zurück',
    en: 'No, back',
    fr: 'Pas de retour',
    hu: 'Nem, vissza',
    nl: 'Nee, terug',
    pl: 'Nie ma powrotu',
    ru: 'Нет, назад',
  },
  demo_dialog_title: {
    de: 'DEMO-Modus',
    en: 'DEMO mode',
    fr: 'Le mode de démonstration',
    hu: 'DEMO üzemmód',
    nl: 'DEMO-modus',
    pl: 'Wersja demo',
    ru: 'Демонстрационный режим',
  },
  demo_dialog_yes: {
    de: 'Ja, DEMO starten',
    en: 'Yes, start DEMO',
    fr: 'Oui, démarrez la DÉMO',
    hu: 'Igen, indítsa el a DEMO-t',
    nl: 'Ja, start DEMO',
    pl: 'Tak, uruchom DEMO',
    ru: 'Да, запустить ДЕМО',
  },
  demomode: {
    de: 'Demo-Modus',
    en: 'Demo mode',
    fr: 'Le mode de démonstration',
    hu: 'Demo mód',
    nl: 'Demomodus',
    pl: 'Wersja demo',
    ru: 'Демонстрационный режим',
  },
  deny: {
    de: 'Ablehnen',
    en: 'Refuse',
    fr: 'Refuser',
    hu: 'Visszautasítani',
    nl: 'Weiger',
    pl: 'Odmawiać',
    ru: 'Мусор',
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
    nl: 'Download succesvol!',
    pl: 'Pobierz pomyślnie!',
    ru: 'Загрузка прошла успешно!',
  },
  editChecklist: {
    de: 'Checklist bearbeiten',
    en: 'Edit Checklist',
    fr: 'Modifier la liste de contrôle',
    hu: 'Ellenőrző lista szerkesztése',
    nl: 'Checklist bewerken',
    pl: 'Edytuj listę kontrolną',
    ru: 'Редактировать контрольный список',
  },
  errorMap: {
    de: 'Karte kann nicht geladen werden',
    en: 'Map cannot be loaded',
    fr: 'La carte ne peut pas être chargée',
    hu: 'A kártya nem tölthető be',
    nl: 'Kaart kan niet worden geladen',
    pl: 'Nie można załadować mapy',
    ru: 'Карта не может быть загружена',
  },
  findTour: {
    de: 'Tour finden',
    en: 'Find tour',
    fr: 'Trouver une visite',
    hu: 'Túra keresése',
    nl: 'Zoek tour',
    pl: 'Znajdź wycieczkę',
    ru: 'Найти тур',
  },
  findTourInfo: {
    de: 'Finden Sie die Tour über den Tourcode',
    en: 'Find the tour via the tour code',
    fr: 'Trouver la visite via le code de la visite',
    hu: 'A túrát a túrakódon keresztül találja meg',
    nl: 'Vind de tour via de tourcode',
    pl: 'Znajdź wycieczkę za pomocą kodu wycieczki',
    ru: 'Найдите тур по коду тура',
  },
  finden: {
    de: 'Finden',
    en: 'Find',
    fr: 'Trouver',
    hu: 'Keresd meg a',
    nl: 'Zoek',
    pl: 'Znajdować',
    ru: 'Находить',
  },
  goodDrive: {
    de: 'Wir wünschen dir eine gute Fahrt!',
    en: 'Have a safe trip!',
    fr: 'Nous vous souhaitons un bon voyage!',
    hu: 'Biztonságos utat kívánunk!',
    nl: 'We wensen je een veilige reis!',
    pl: 'Życzymy udanej podróży!',
    ru: 'Счастливого пути!',
  },
  hello: {
    de: 'Hallo',
    en: 'Hello',
    fr: 'Salut',
    hu: 'Hello',
    nl: 'Hallo',
    pl: 'Witam',
    ru: 'Здравствуйте',
  },
  helloGreetings: {
    de: 'Hallo !',
    en: 'Hello!',
    fr: 'Salut !',
    hu: 'Helló!',
    nl: 'Hallo !',
    pl: 'Witam !',
    ru: 'Здорово!',
  },
  iAmHealthy: {
    de: 'Ich bin gesund und munter',
    en: 'I am healthy and happy',
    fr: 'Je suis bien vivant',
    hu: 'Egészséges és élénk vagyok',
    nl: 'Ik ben gezond en levendig',
    pl: 'Ja żyję i mam kopa.',
    ru: 'Я жива и пинаюсь',
  },
  impressum: {
    de: 'Impressum',
    en: 'Impress',
    fr: 'Mentions légales',
    hu: 'Impresszum',
    nl: 'Afdruk',
    pl: 'Nadruk',
    ru: 'Вывод',
  },
  newTour: {
    de: 'Neue Tour',
    en: 'New tour',
    fr: 'Nouvelle tournée',
    hu: 'Új turné',
    nl: 'Nieuwe tour',
    pl: 'Nowa wycieczka',
    ru: 'Новый тур',
  },
  next: {
    de: 'weiter',
    en: 'next',
    fr: 'continuez',
    hu: 'további',
    nl: 'meer',
    pl: 'więcej',
    ru: 'читать дальше',
  },
  nowInBackground: {
    de: 'Die UVK App ist jetzt für dich im Hintergrund aktiv.',
    en: 'Your UVK app is now working for you in the background.',
    fr: "L'application UVK est désormais active pour vous en arrière-plan.",
    hu: 'A UVK alkalmazás mostantól aktív a háttérben.',
    nl: 'De UVK-app is nu actief op de achtergrond.',
    pl: 'Aplikacja UVK jest teraz dla Ciebie aktywna w tle.',
    ru: 'Приложение UVK теперь активно для вас в фоновом режиме.',
  },
  position_content: {
    de: 'Die App sammelt Standortdaten, um die gefahrene Strecke zu dokumentieren. Standortdaten werden auch gesammelt, wenn die App geschlossen ist, oder im Hintergrund läuft.',
    en: 'The app collects position data to document the route traveled. Location data is also collected when the app is closed or running in the background.',
    fr: "L'application OVRA collecte des données de position pour documenter l'itinéraire parcouru. Les données de localisation sont également collectées lorsque l'application est fermée ou exécutée en arrière-plan.",
    hu: 'A OVRA alkalmazás a megtett útvonal dokumentálása érdekében pozícióadatokat gyűjt. A pozícióadatok akkor is összegyűjtésre kerülnek, amikor az alkalmazás be van zárva vagy a háttérben fut.',
    nl: 'De OVRA app verzamelt positiegegevens om de afgelegde route te documenteren. Positiegegevens worden ook verzameld als de app gesloten is of op de achtergrond draait.',
    pl: 'Aplikacja OVRA zbiera dane o pozycji w celu udokumentowania przebytej trasy. Dane o lokalizacji są również zbierane, gdy aplikacja jest zamknięta lub działa w tle.',
    ru: 'Приложение OVRA собирает данные о местоположении для документирования пройденного маршрута. Данные о местоположении также собираются, когда приложение закрыто или работает в фоновом режиме.',
  },
  position_title: {
    de: 'Standort Übertragen',
    en: 'Position data',
    fr: 'Données de position',
    hu: 'Pozíciós adatok',
    nl: 'Positiegegevens',
    pl: 'Dane pozycji',
    ru: 'Данные о местоположении',
  },
  reportIssue: {
    de: 'Problem melden',
    en: 'Report problem',
    fr: 'signaler un problème',
    hu: 'Probléma jelentése',
    nl: 'Een probleem melden',
    pl: 'Zgłoś problem',
    ru: 'Сообщить о проблеме',
  },
  selectLanguage: {
    de: 'Sprache Wählen',
    en: 'Select language',
    fr: 'Choisissez votre langue',
    hu: 'Nyelv kiválasztása',
    nl: 'Selecteer taal',
    pl: 'Wybierz język',
    ru: 'Выберите язык',
  },
  selectTour: {
    de: 'Fahrt wählen',
    en: 'Select Tour',
    fr: 'Choisissez une course',
    hu: 'Válassza ki az utat',
    nl: 'Reis selecteren',
    pl: 'Wybierz jazdę',
    ru: 'Выберите езду',
  },
  startTour: {
    de: 'Fahrt starten',
    en: 'Start Tour',
    fr: 'Commencez à conduire',
    hu: 'Utazás megkezdése',
    nl: 'Reis beginnen',
    pl: 'Rozpocznij podróż',
    ru: 'Начало путешествия',
  },
  storage_content: {
    de: 'Die App speichert wichtige Daten zusätzlich auf Ihrem Gerät ab. Sie finden die Informationen in Ihrem Downloads-Ordner.',
    en: 'The app also saves important data on your device. You can find the information in your Downloads folder.',
    fr: "L'application OVRA enregistre également des données importantes sur votre appareil. Vous pouvez trouver les informations dans votre dossier Téléchargements.",
    hu: 'A OVRA alkalmazás fontos adatokat is tárol a készüléken. Az információkat a letöltések mappájában találja.',
    nl: 'De OVRA app slaat ook belangrijke gegevens op je apparaat op. Je vindt de informatie in je downloadmap.',
    pl: 'Aplikacja OVRA zapisuje także ważne dane na Twoim urządzeniu. Informacje znajdziesz w folderze Pobrane.',
    ru: 'Приложение OVRA также сохраняет важные данные на вашем устройстве. Вы можете найти информацию в папке «Загрузки».',
  },
  storage_title: {
    de: 'Speichern',
    en: 'Storage',
    fr: 'Stockage',
    hu: 'Memória',
    nl: 'Geheugen',
    pl: 'Składowanie',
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
    fr: 'Code du voyage',
    hu: 'Túra kód',
    nl: 'Tour code',
    pl: 'Kod wycieczki',
    ru: 'Код тура',
  },
  tourNotFound: {
    de: 'Keine Tour gefunden',
    en: 'No tour found',
    fr: 'Aucune visite trouvée',
    hu: 'Nem találtunk túrát',
    nl: 'Geen tour gevonden',
    pl: 'Nie znaleziono wycieczki',
    ru: 'Тур не найден',
  },
  verifyDrive: {
    de: 'Fahrt bestätigen',
    en: 'Verify Tour',
    fr: 'Confirmer le voyage',
    hu: 'Utazás megerősítése',
    nl: 'Reis bevestigen',
    pl: 'potwierdzić wyjazd',
    ru: 'подтвердить поездку',
  },
};

function entriesOf(code: LocaleCode): Record<string, string> {
  return messageTables[code];
}

describe('message tables', () => {
  it('German holds every key; the others all but continue_', () => {
    expect(Object.keys(messageTables.de)).toHaveLength(166);
    expect(new Set(Object.keys(messageTables.de))).toEqual(new Set(messageKeys));
    for (const code of localeCodes.filter((c) => c !== 'de')) {
      const keys = Object.keys(messageTables[code]);
      expect(keys, code).toHaveLength(165);
      expect(new Set(keys), code).toEqual(new Set(messageKeys.filter((k) => k !== 'continue_')));
    }
  });

  it.each(localeCodes)('%s carries the catalogue texts unchanged', (code) => {
    expect(Object.keys(catalogue)).toHaveLength(45);
    const table = entriesOf(code);
    const actual = Object.fromEntries(Object.keys(catalogue).map((key) => [key, table[key]]));
    const expected = Object.fromEntries(
      Object.entries(catalogue).map(([key, texts]) => [key, texts[code]]),
    );
    expect(actual).toEqual(expected);
  });

  it.each(localeCodes)('%s has no empty or padded text', (code) => {
    for (const [key, text] of Object.entries(entriesOf(code))) {
      expect(text.trim(), `${code}.${key}`).toBe(text);
      expect(text, `${code}.${key}`).not.toBe('');
    }
  });

  it('French puts a no-break space before "!" or "?" in exactly the three marked texts', () => {
    const withNoBreak = Object.entries(messageTables.fr)
      .filter(([, text]) => /\u00a0[!?]/.test(text))
      .map(([key]) => key);
    expect(withNoBreak.sort()).toEqual(['arrival', 'downloadSuccessful', 'noIssueText']);
  });
});
