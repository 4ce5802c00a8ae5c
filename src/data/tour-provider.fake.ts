import type {
  ChecklistEntity,
  EventUpsertRequestDto,
  TourPlanChecklistUpsertRequestDto,
  TourPlanEntity,
} from '@/api';
import type { ITourProvider } from '@/data/i-tour-provider';

/** Answers as told and records every call; an `Error` in an answer field is thrown instead. */
export class FakeTourProvider implements ITourProvider {
  isLive = true;
  tourplan: TourPlanEntity | undefined | Error;
  checklists: ChecklistEntity[] | Error = [];
  sendError: Error | undefined;
  /** Lookups wait for this before answering, for tests of what happens meanwhile. */
  lookupGate: Promise<void> = Promise.resolve();
  readonly lookups: string[] = [];
  readonly checklistLoads: string[] = [];
  readonly answers: {
    tourplanId: string;
    checklistId: string;
    dto: TourPlanChecklistUpsertRequestDto;
  }[] = [];
  readonly events: { code: string; dto: EventUpsertRequestDto }[] = [];

  constructor(tourplan?: TourPlanEntity) {
    this.tourplan = tourplan;
  }

  async getTourplanByCode(code: string): Promise<TourPlanEntity | undefined> {
    this.lookups.push(code);
    await this.lookupGate;
    if (this.tourplan instanceof Error) throw this.tourplan;
    return this.tourplan;
  }

  async loadChecklists(code: string): Promise<ChecklistEntity[]> {
    this.checklistLoads.push(code);
    if (this.checklists instanceof Error) throw this.checklists;
    return this.checklists;
  }

  /** Records the answers as they are once their position has joined them. */
  async answerChecklist(
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
    located?: Promise<TourPlanChecklistUpsertRequestDto>,
  ) {
    this.answers.push({ tourplanId, checklistId, dto: (await located) ?? dto });
    if (this.sendError) throw this.sendError;
  }

  /** Records the event as it is once its position has joined it. */
  async sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void> {
    this.events.push({ code, dto: (await located) ?? dto });
    if (this.sendError) throw this.sendError;
  }
}
