/** Sample data from the app's assets; sends, queues and logs nothing. */
import {
  EventUpsertRequestDto,
  TourPlanEntity,
  type ChecklistEntity,
  type TourPlanChecklistUpsertRequestDto,
} from '@/api';
import { debugLog } from '@/core/debug-log';
import { readChecklistList } from '@/data/checklist-list';
import type { ITourProvider } from '@/data/i-tour-provider';
import type { AssetLoader } from '@/platform/assets';
import { FetchAssetLoader } from '@/platform/assets.fetch';

/**
 * The path is relative; the tests read the same one below `public/`.
 */
export const MOCK_TOURPLAN_ASSET = 'mock_data/mock_tourplan.json';
export const MOCK_CHECKLIST_ASSET = 'mock_data/mock_checklist.json';

/**
 * Keeps no data between calls: each lookup loads and parses its asset again, so a failed load is
 * not remembered here.
 */
export class DemoTourProvider implements ITourProvider {
  /**
   * `isDemoMode` reports true for as long as this provider is the registered one.
   */
  readonly isLive = false;

  constructor(private readonly assets: AssetLoader = new FetchAssetLoader()) {}

  /** Every code finds the sample tour plan. */
  async getTourplanByCode(_code: string): Promise<TourPlanEntity | undefined> {
    // A failed load or broken JSON rejects the promise; it does not turn into `undefined`, which
    // the interface reserves for a code without a plan.
    return TourPlanEntity.fromJson(JSON.parse(await this.assets.loadString(MOCK_TOURPLAN_ASSET)));
  }

  async loadChecklists(_code: string): Promise<ChecklistEntity[]> {
    return readChecklistList(JSON.parse(await this.assets.loadString(MOCK_CHECKLIST_ASSET)));
  }

  /**
   * The interface's optional `located` promise is left out of the signature, which TypeScript
   * allows, so a position that comes later is ignored.
   */
  async answerChecklist(
    _tourplanId: string,
    checklistId: string,
    _dto: TourPlanChecklistUpsertRequestDto,
  ): Promise<void> {
    debugLog(`answers for ${checklistId} sent!`);
  }

  async sendEvent(_code: string, dto: EventUpsertRequestDto): Promise<void> {
    debugLog(`event ${EventUpsertRequestDto.toText(dto)} sent!`);
  }
}
