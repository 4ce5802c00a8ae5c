/** Makes the running tour's keeper reachable from the screens; absent where no tour is kept. */
import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { RunningTour } from '@/bloc/running-tour';
import type { RunningTourKeeper } from '@/bloc/running-tour-keeper';

const KeeperContext = createContext<RunningTourKeeper | null>(null);

export function RunningTourProvider(props: { keeper: RunningTourKeeper; children: ReactNode }) {
  return <KeeperContext value={props.keeper}>{props.children}</KeeperContext>;
}

export function useRunningTourKeeper(): RunningTourKeeper | null {
  return use(KeeperContext);
}

/** The tour an earlier run left to continue; the calling view renders again when it goes. */
export function useOfferedTour(): RunningTour | undefined {
  const keeper = useRunningTourKeeper();
  return useSyncExternalStore(
    (listener) => keeper?.subscribe(listener) ?? (() => undefined),
    () => keeper?.offer,
  );
}
