/**
 * Saves the tour while it runs: from the tour screen's first appearance until the arrival screen
 * or a reset, after every change of the tour state or of the screen. Holds, until the driver
 * decides, the tour saved by an earlier run of the app. The checklist drafts end with the tour.
 */
import { runningTourOf, type RunningTour, type RunningTourScreen } from '@/bloc/running-tour';
import type { RunningTourStore } from '@/bloc/running-tour-store';
import type { TourBloc } from '@/bloc/tour-bloc';
import type { ChecklistDraftStore } from '@/checklist/checklist-draft-store';
import type { NavigatorController } from '@/core/navigator';

const TOUR_ROUTE = '/tour';
const ARRIVAL_ROUTE = '/arrival';
const CHECKLIST_ROUTE = '/checklist';

export class RunningTourKeeper {
  private offered: RunningTour | undefined;
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: RunningTourStore,
    offered: RunningTour | undefined,
    private readonly isDemo: () => boolean,
    readonly drafts: ChecklistDraftStore,
  ) {
    this.offered = offered;
  }

  /** The tour of an earlier run that the start screen offers to continue. */
  get offer(): RunningTour | undefined {
    return this.offered;
  }

  /** Follows the state and the screens; answers a function that ends that. */
  watch(bloc: TourBloc, navigator: NavigatorController): () => void {
    const update = () => this.update(bloc, navigator);
    const ends = [bloc.subscribe(update), navigator.subscribe(update)];
    return () => ends.forEach((end) => end());
  }

  /** The offer is taken up: the tour goes on, and is saved again from its next change. */
  takeOffer(): RunningTour | undefined {
    const tour = this.offered;
    this.offered = undefined;
    this.notify();
    return tour;
  }

  /** The driver chose another tour: the saved one ends (its records still go out). */
  async declineOffer(): Promise<void> {
    this.offered = undefined;
    this.notify();
    await Promise.all([this.store.remove(), this.drafts.clear()]);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(bloc: TourBloc, navigator: NavigatorController): void {
    const pages = navigator.entries.filter((entry) => entry.kind === 'page');
    const names = pages.map((entry) => entry.name);
    const running =
      bloc.state.tourplan !== undefined &&
      names.includes(TOUR_ROUTE) &&
      !names.includes(ARRIVAL_ROUTE);
    if (running) {
      const screen: RunningTourScreen = names.at(-1) === CHECKLIST_ROUTE ? 'checklist' : 'tour';
      const tour = runningTourOf(bloc.state, screen, this.isDemo());
      if (tour) void this.store.save(tour);
    } else if (this.running) {
      void this.store.remove();
      void this.drafts.clear();
    }
    this.running = running;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
