/**
 * The first import of main: the database opens while the browser is still evaluating the rest of
 * the app's code, instead of after it.
 */
import { takeEarlyStateRead } from '@/core/early-state-read';
import { IndexedDbStateStore, STATE_DATABASE } from '@/core/state-store';

export const openingStateStore = IndexedDbStateStore.open(STATE_DATABASE, takeEarlyStateRead());
