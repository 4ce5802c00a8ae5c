/*
 * Shows the two steps through the global navigator and resolves once each dialog has closed;
 * without a navigator nothing is shown.
 */
import { navigatorKey } from '@/core/navigator';
import type { LocationLevelPrompts } from '@/platform/location-permission-flow';

/** The dialogs on the way from approximate to precise location; their code loads when asked for. */
export const preciseLocationPrompts: LocationLevelPrompts = {
  async explainPrecise() {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    const { PreciseLocationDialog } = await import('@/views/dialogs/precise-location-dialog');
    await navigator.showDialog(<PreciseLocationDialog step="explain" />);
  },

  async offerAppSettings() {
    const navigator = navigatorKey.current;
    if (!navigator) return false;
    const { PreciseLocationDialog } = await import('@/views/dialogs/precise-location-dialog');
    // Closing the dialog without a value counts as no, so only the settings button yields true.
    return (
      (await navigator.showDialog<boolean>(<PreciseLocationDialog step="settings" />)) === true
    );
  },
};
