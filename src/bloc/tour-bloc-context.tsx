/** Makes the tour repository and the one `TourBloc` reachable from every view. */
import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { TourBloc } from '@/bloc/tour-bloc';
import type { TourState } from '@/bloc/tour-state';
import type { TourRepository } from '@/data/tour-repository';

/**
 * Null stands for "no provider above", which lets the hooks below fail with a clear message
 * instead of handing out null.
 */
const RepositoryContext = createContext<TourRepository | null>(null);
const BlocContext = createContext<TourBloc | null>(null);

/**
 * Pass the same instances on each render: another bloc here moves the views below to that bloc's
 * state.
 */
export function TourProviders(props: {
  repository: TourRepository;
  bloc: TourBloc;
  children: ReactNode;
}) {
  return (
    <RepositoryContext value={props.repository}>
      <BlocContext value={props.bloc}>{props.children}</BlocContext>
    </RepositoryContext>
  );
}

export function useTourRepository(): TourRepository {
  const repository = use(RepositoryContext);
  if (!repository) throw new Error('useTourRepository outside TourProviders');
  return repository;
}

export function useTourBloc(): TourBloc {
  const bloc = use(BlocContext);
  if (!bloc) throw new Error('useTourBloc outside TourProviders');
  return bloc;
}

/** The current tour state; the calling view renders again on every change. */
export function useTourState(): TourState {
  const bloc = useTourBloc();
  // React compares snapshots by identity, so `bloc.state` must return the same object until
  // something changes; a getter that built a new one per call would render without end.
  return useSyncExternalStore(
    (listener) => bloc.subscribe(listener),
    () => bloc.state,
  );
}
