/** Makes the running tour's keeper reachable from the screens; absent where no tour is kept. */
import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { RunningTour } from '@/bloc/running-tour';
import type { RunningTourKeeper } from '@/bloc/running-tour-keeper';
import type { ChecklistDraftStore } from '@/checklist/checklist-draft-store';

const KeeperContext = createContext<RunningTourKeeper | null>(null);

export function RunningTourProvider(props: { keeper: RunningTourKeeper; children: ReactNode }) {
  return <KeeperContext value={props.keeper}>{props.children}</KeeperContext>;
}

export function useRunningTourKeeper(): RunningTourKeeper | null {
  return use(KeeperContext);
}

/** Where checklist drafts are kept; none where no tour is kept. */
export function useChecklistDrafts(): ChecklistDraftStore | null {
  return useRunningTourKeeper()?.drafts ?? null;
}

/** The tour an earlier run left to continue; the calling view renders again when it goes. */
export function useOfferedTour(): RunningTour | undefined {
  const keeper = useRunningTourKeeper();
  return useSyncExternalStore(
    (listener) => keeper?.subscribe(listener) ?? (() => undefined),
    () => keeper?.offer,
  );
}
