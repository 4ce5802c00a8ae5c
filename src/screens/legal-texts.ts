/**
 * The operator's imprint and privacy statement, German Markdown files shipped beside the app so
 * that a deployment can replace them without a new build.
 */
import type { AssetLoader } from '@/platform/assets';
import { FetchAssetLoader } from '@/platform/assets.fetch';

export type LegalDocument = 'impressum' | 'datenschutz';

export const LEGAL_ASSETS: Readonly<Record<LegalDocument, string>> = {
  impressum: 'legal/impressum.md',
  datenschutz: 'legal/datenschutz.md',
};

export class LegalTexts {
  private static shared: LegalTexts | undefined;
  private readonly loaded = new Map<LegalDocument, Promise<string>>();

  constructor(private readonly assets: AssetLoader = new FetchAssetLoader()) {}

  static get instance(): LegalTexts {
    LegalTexts.shared ??= new LegalTexts();
    return LegalTexts.shared;
  }

  /** Loaded once; a failed load is tried again next time. */
  load(document: LegalDocument): Promise<string> {
    let text = this.loaded.get(document);
    if (!text) {
      text = this.assets.loadString(LEGAL_ASSETS[document]);
      this.loaded.set(document, text);
      text.catch(() => this.loaded.delete(document));
    }
    return text;
  }
}
