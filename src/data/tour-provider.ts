/** The live provider: the backend, the transmission handler and the tour's log file. */
import {
  EventUpsertRequestDto,
  TourPlanChecklistUpsertRequestDto,
  type ChecklistEntity,
  type TourPlanEntity,
} from '@/api';
import type { ApiResponse } from '@/api/client/api-response';
import { ConnectionException } from '@/api/client/connection-exception';
import { NotTheBackendError, isBackendAnswer } from '@/api/client/not-the-backend';
import { maskCode } from '@/core/debug-log';
import { registry } from '@/core/registry';
import { readChecklistList } from '@/data/checklist-list';
import type { ITourProvider } from '@/data/i-tour-provider';
import { ApiService } from '@/services/api-service';
import { StorageService } from '@/services/storage-service';
import { TransmissionHandler } from '@/services/transmission-handler';

export interface TourLog {
  addToDownloadFile(tourPlanId: string, content: string): Promise<void>;
}

export type Transmission = Pick<TransmissionHandler, 'sendEvent' | 'sendChecklistAnswers'>;

export class TourProvider implements ITourProvider {
  readonly isLive = true;
  /** Tour plan id → the code it was found by: an answer goes with its own tour's code. */
  private readonly codes = new Map<string, string>();

  /** The process-wide services by default, looked up at each call; tests hand in their own. */
  constructor(
    private readonly log: () => TourLog = () => StorageService.instance,
    private readonly transmission: () => Transmission = () => TransmissionHandler.instance,
  ) {}

  async getTourplanByCode(code: string): Promise<TourPlanEntity | undefined> {
    const response = await registry.get(ApiService).client.v1TourPlansByCodeCodeGet({ code });
    failWhenServerUnavailable('tour plan lookup', response.status);
    failWhenNotTheBackend('tour plan lookup', response);
    const tourplan = response.body;
    if (tourplan === undefined) return undefined;
    if (Array.isArray(tourplan))
      throw new TypeError('tour plan lookup: expected one tour plan, got a list');
    if (!this.codes.has(tourplan.id)) this.codes.set(tourplan.id, code);
    // The code is a credential: the log file keeps it masked.
    void this.log().addToDownloadFile(tourplan.id, `FOUND TOUR BY CODE: ${maskCode(code)}`);
    return tourplan;
  }

  /** Also makes the client holding the code the one every later call uses. */
  async loadChecklists(code: string): Promise<ChecklistEntity[]> {
    const client = registry.get(ApiService).apiClientWithTourplanCode(code);
    const response = await client.v1ChecklistsGet();
    failWhenServerUnavailable('checklist list', response.status);
    failWhenNotTheBackend('checklist list', response);
    return readChecklistList(response.body);
  }

  async answerChecklist(
    tourplanId: string,
    checklistId: string,
    dto: TourPlanChecklistUpsertRequestDto,
    located: Promise<TourPlanChecklistUpsertRequestDto> = Promise.resolve(dto),
  ): Promise<void> {
    // The log line has the position too, so it is written once the position has come.
    void located.then((final) =>
      this.log().addToDownloadFile(
        tourplanId,
        JSON.stringify(TourPlanChecklistUpsertRequestDto.toJson(final)),
      ),
    );
    await this.transmission().sendChecklistAnswers(
      this.codes.get(tourplanId),
      tourplanId,
      checklistId,
      dto,
      located,
    );
  }

  async sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void> {
    // As with answers, the log line waits for the position.
    void (located ?? Promise.resolve(dto)).then((final) =>
      this.log().addToDownloadFile(final.tourPlanId, EventUpsertRequestDto.toText(final)),
    );
    await this.transmission().sendEvent(code, dto, located);
  }
}

/** A login page or a redirect is no "not found" either: the driver must sign in to the network. */
function failWhenNotTheBackend(what: string, response: ApiResponse<unknown>): void {
  if (!isBackendAnswer(response)) throw new NotTheBackendError(what, response);
}

/** A 5xx answer is no "not found": the backend is there but cannot serve now, so a later try may. */
function failWhenServerUnavailable(what: string, status: number): void {
  if (status >= 500) throw new ConnectionException(`${what} answered with status ${status}`);
}
