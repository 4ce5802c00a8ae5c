/** Where tour data comes from: the backend (live) or the demo's sample data. */
import type {
  ChecklistEntity,
  EventUpsertRequestDto,
  TourPlanChecklistUpsertRequestDto,
  TourPlanEntity,
} from '@/api';
import { token } from '@/core/registry';

export interface ITourProvider {
  /** Fixed per provider class; the start-tour screen reads it. */
  readonly isLive: boolean;
  /** Absent when no tour plan has the code. */
  getTourplanByCode(code: string): Promise<TourPlanEntity | undefined>;
  loadChecklists(code: string): Promise<ChecklistEntity[]>;
  /**
   * Completes when the answers were handed on. `located` is the same answers with the position
   * once it came; the answers must not wait for it to be kept.
   */
  answerChecklist(
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
    located?: Promise<TourPlanChecklistUpsertRequestDto>,
  ): Promise<void>;
  /**
   * Completes when the event was handed on. `located` is the same event with the position once
   * it came; the event must not wait for it to be kept.
   */
  sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void>;
}

export const ITourProvider = token<ITourProvider>('ITourProvider');
