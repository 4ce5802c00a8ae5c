/** "Impressum" and "Datenschutz" side by side; each opens its text on the legal screen. */
import { useRef } from 'react';
import { debugLog } from '@/core/debug-log';
import { useNavigator } from '@/core/navigator';
import { S } from '@/i18n/s';
import type { LegalScreenArguments } from '@/screens/legal-screen';
import { LegalTexts, type LegalDocument } from '@/screens/legal-texts';
import { OVRABrandLink, OVRABrandLinks } from '@/views/brand-page';

const DOCUMENTS: readonly LegalDocument[] = ['impressum', 'datenschutz'];

export function OVRALegalLinks() {
  const navigator = useNavigator();
  const s = S.of();
  // A second tap while the text still loads would stack a second legal page.
  const opening = useRef(false);

  const open = async (document: LegalDocument, title: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const text = await LegalTexts.instance.load(document);
      void navigator.push('/legal', { title, text } satisfies LegalScreenArguments);
    } catch (error) {
      debugLog(`legal text ${document} could not be opened: ${String(error)}`);
    } finally {
      opening.current = false;
    }
  };

  return (
    <OVRABrandLinks>
      {DOCUMENTS.map((document) => (
        <OVRABrandLink key={document} onClick={() => void open(document, s[document])}>
          {s[document]}
        </OVRABrandLink>
      ))}
    </OVRABrandLinks>
  );
}
