/**
 * The accessor of the UI messages. Every property yields the text of its key in the locale of
 * the last load, with the German text as its fallback.
 */
import { createContext, use } from 'react';
import { fillSlots, formatClockTime, formatCount, pluralForm } from '@/i18n/counted-message';
import { localeName, canonicalizedLocale, type Locale } from '@/i18n/locale';
import {
  initializeMessages,
  lookupMessage,
  registerMessages,
  setDefaultLocale,
} from '@/i18n/message-lookup';
import type { MessageKey } from '@/i18n/message-keys';
import { de } from '@/i18n/messages/de';

export class S {
  // Until the first load every text is German, the language the app starts in.
  private static currentInstance = new S('de');
  /** Counts the picks, so that a table arriving late cannot undo a later pick. */
  private static picks = 0;

  /** The instance made by the most recent load, for code without a view at hand. */
  static get current(): S {
    return S.currentInstance;
  }

  /** The accessor of the enclosing localization scope; call while rendering. Fails without one. */
  static readonly of: () => S = useScopeS;

  /** The same, or undefined outside a localization scope. */
  static readonly maybeOf: () => S | undefined = useMaybeScopeS;

  /** Loads the table of the locale first, if it is not in yet. */
  static async load(locale: Locale): Promise<S> {
    const pick = ++S.picks;
    await initializeMessages(canonicalizedLocale(localeName(locale)));
    return pick === S.picks ? S.loadNow(locale) : S.currentInstance;
  }

  /**
   * Registers the table of the locale, makes it the default and returns a new current `S`. A
   * table that is not loaded yet leaves the texts German.
   */
  static loadNow(locale: Locale): S {
    S.picks += 1;
    const name = canonicalizedLocale(localeName(locale));
    registerMessages(name);
    setDefaultLocale(name);
    S.currentInstance = new S(locale.languageCode);
    return S.currentInstance;
  }

  private constructor(
    /** The language of these texts, which MUI's own texts follow too. */
    readonly languageCode: string,
  ) {}

  /** The message whose key equals the text, or the text itself when it is no key. */
  byText(text: string): string {
    return lookupMessage(text, text);
  }

  private text(key: MessageKey): string {
    return lookupMessage(de[key], key);
  }

  get accept(): string {
    return this.text('accept');
  }

  get arrival(): string {
    return this.text('arrival');
  }

  get buttonPanelAnkunft(): string {
    return this.text('buttonPanelAnkunft');
  }

  get checklist(): string {
    return this.text('checklist');
  }

  get continueTour(): string {
    return this.text('continueTour');
  }

  get currentTour(): string {
    return this.text('currentTour');
  }

  get datenschutz(): string {
    return this.text('datenschutz');
  }

  get deliveryAllSent(): string {
    return this.text('deliveryAllSent');
  }

  get deliveryGoesOnOnline(): string {
    return this.text('deliveryGoesOnOnline');
  }

  /** "Last sent: 14:05", on the phone's clock. */
  deliveryLastSent(at: Date): string {
    return fillSlots(this.text('deliveryLastSent'), { time: formatClockTime(at) });
  }

  /** "3 records waiting to be sent", in the plural form the count takes. */
  deliveryWaiting(count: number): string {
    return this.counted('deliveryWaiting', count);
  }

  /** Records kept while the backend does not accept the tour's code. */
  deliveryRefused(count: number): string {
    return this.counted('deliveryRefused', count);
  }

  /** Records the backend rejected for good; they are in the tour log. */
  deliveryRejected(count: number): string {
    return this.counted('deliveryRejected', count);
  }

  deliveryEarlierWaiting(count: number): string {
    return this.counted('deliveryEarlierWaiting', count);
  }

  /** Records of an earlier tour whose code cannot be opened on this phone. */
  deliveryEarlierUnsendable(count: number): string {
    return this.counted('deliveryEarlierUnsendable', count);
  }

  get deliveryDemo(): string {
    return this.text('deliveryDemo');
  }

  get deliveryNetworkLogin(): string {
    return this.text('deliveryNetworkLogin');
  }

  get deliveryRetrying(): string {
    return this.text('deliveryRetrying');
  }

  get deliverySending(): string {
    return this.text('deliverySending');
  }

  get deliveryServerBusy(): string {
    return this.text('deliveryServerBusy');
  }

  /** What "New tour" means for the records still waiting; names the button as it reads. */
  deliveryStaysOnPhone(): string {
    return fillSlots(this.text('deliveryStaysOnPhone'), { button: this.text('newTour') });
  }

  get networkNeedsLogin(): string {
    return this.text('networkNeedsLogin');
  }

  private counted(
    key:
      | 'deliveryWaiting'
      | 'deliveryRefused'
      | 'deliveryRejected'
      | 'deliveryEarlierWaiting'
      | 'deliveryEarlierUnsendable',
    count: number,
  ): string {
    return fillSlots(this.text(`${key}_${pluralForm(count)}`), { count: formatCount(count) });
  }

  get demo_dialog_content(): string {
    return this.text('demo_dialog_content');
  }

  get demo_dialog_no(): string {
    return this.text('demo_dialog_no');
  }

  get demo_dialog_title(): string {
    return this.text('demo_dialog_title');
  }

  get demo_dialog_yes(): string {
    return this.text('demo_dialog_yes');
  }

  get demomode(): string {
    return this.text('demomode');
  }

  get deny(): string {
    return this.text('deny');
  }

  get downloadLog(): string {
    return this.text('downloadLog');
  }

  get downloadSuccessful(): string {
    return this.text('downloadSuccessful');
  }

  get editChecklist(): string {
    return this.text('editChecklist');
  }

  get errorMap(): string {
    return this.text('errorMap');
  }

  get findTour(): string {
    return this.text('findTour');
  }

  get findTourInfo(): string {
    return this.text('findTourInfo');
  }

  get finden(): string {
    return this.text('finden');
  }

  get goodDrive(): string {
    return this.text('goodDrive');
  }

  get hello(): string {
    return this.text('hello');
  }

  get helloGreetings(): string {
    return this.text('helloGreetings');
  }

  get iAmHealthy(): string {
    return this.text('iAmHealthy');
  }

  get impressum(): string {
    return this.text('impressum');
  }

  get newTour(): string {
    return this.text('newTour');
  }

  get next(): string {
    return this.text('next');
  }

  get nowInBackground(): string {
    return this.text('nowInBackground');
  }

  get position_content(): string {
    return this.text('position_content');
  }

  get position_title(): string {
    return this.text('position_title');
  }

  get reportIssue(): string {
    return this.text('reportIssue');
  }

  get selectLanguage(): string {
    return this.text('selectLanguage');
  }

  get selectTour(): string {
    return this.text('selectTour');
  }

  get startTour(): string {
    return this.text('startTour');
  }

  get storage_content(): string {
    return this.text('storage_content');
  }

  get storageFull(): string {
    return this.text('storageFull');
  }

  get storage_title(): string {
    return this.text('storage_title');
  }

  get tourCode(): string {
    return this.text('tourCode');
  }

  get tourNotFound(): string {
    return this.text('tourNotFound');
  }

  get trackingNeededText(): string {
    return this.text('trackingNeededText');
  }

  get trackingNeededTitle(): string {
    return this.text('trackingNeededTitle');
  }

  get trackingTryAgain(): string {
    return this.text('trackingTryAgain');
  }

  get verifyDrive(): string {
    return this.text('verifyDrive');
  }

  get mapNothingToShow(): string {
    return this.text('mapNothingToShow');
  }

  get mapWholeRoute(): string {
    return this.text('mapWholeRoute');
  }

  get mapFollowPosition(): string {
    return this.text('mapFollowPosition');
  }

  get mapNorthUp(): string {
    return this.text('mapNorthUp');
  }

  get downloadFailed(): string {
    return this.text('downloadFailed');
  }

  get openAppSettings(): string {
    return this.text('openAppSettings');
  }

  get preciseLocationTitle(): string {
    return this.text('preciseLocationTitle');
  }

  get preciseLocationText(): string {
    return this.text('preciseLocationText');
  }

  get preciseLocationSettingsText(): string {
    return this.text('preciseLocationSettingsText');
  }

  get swipeAwayStopsTracking(): string {
    return this.text('swipeAwayStopsTracking');
  }

  get trackingNeededTextAndroid(): string {
    return this.text('trackingNeededTextAndroid');
  }

  get ok(): string {
    return this.text('ok');
  }

  get back(): string {
    return this.text('back');
  }

  get fieldRequired(): string {
    return this.text('fieldRequired');
  }

  get fieldMustBeTicked(): string {
    return this.text('fieldMustBeTicked');
  }

  get selectHint(): string {
    return this.text('selectHint');
  }

  get done(): string {
    return this.text('done');
  }

  /** "3 photos", in the plural form the count takes. */
  photoCount(count: number): string {
    const text = this.text(`photoCount_${pluralForm(count)}`);
    return fillSlots(text, { count: formatCount(count) });
  }

  /** The name of one photo of a row, counted from 1. */
  photoNumber(number: number): string {
    return fillSlots(this.text('photoNumber'), { number: formatCount(number) });
  }

  removePhoto(number: number): string {
    return fillSlots(this.text('removePhoto'), { number: formatCount(number) });
  }

  numberBetween(min: number, max: number): string {
    return fillSlots(this.text('numberBetween'), { min: formatCount(min), max: formatCount(max) });
  }

  get startTourNeedsChecklist(): string {
    return this.text('startTourNeedsChecklist');
  }
}

/** The `S` of the nearest `LocalizationScope`. */
export const LocalizationContext = createContext<S | undefined>(undefined);

function useMaybeScopeS(): S | undefined {
  return use(LocalizationContext);
}

function useScopeS(): S {
  const s = useMaybeScopeS();
  if (!s) throw new Error('S.of() called outside a LocalizationScope');
  return s;
}
