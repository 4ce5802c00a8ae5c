import { navigatorKey } from '@/core/navigator';

/**
 * True only when the driver accepted; refusing or tapping outside counts as no. The dialog's code
 * loads when it is first asked for: start-up needs the location service, not its dialog.
 */
export async function showLocationConsentDialog(): Promise<boolean> {
  const navigator = navigatorKey.current;
  if (!navigator) return false;
  const { LocationConsentDialog } = await import('@/views/dialogs/location-consent-dialog');
  return (await navigator.showDialog<boolean>(<LocationConsentDialog />)) === true;
}
