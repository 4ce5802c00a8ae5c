/**
 * The first import of main: the database opens while the browser is still evaluating the rest of
 * the app's code, instead of after it.
 */
import { IndexedDbStateStore } from '@/core/state-store';

export const openingStateStore = IndexedDbStateStore.open();
