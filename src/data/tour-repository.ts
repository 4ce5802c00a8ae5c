/**
 * The state handlers' only way to tour data. The provider is looked up at every call, so a swap
 * to the demo provider takes effect at the next call.
 */
import {
  ChecklistAnswerEntity,
  DateTime,
  TourPlanChecklistUpsertRequestDto,
  type ChecklistEntity,
  type EventUpsertRequestDto,
  type TourPlanEntity,
} from '@/api';
import { registry } from '@/core/registry';
import { ITourProvider } from '@/data/i-tour-provider';
import { LocationService } from '@/services/location-service';

export class TourRepository {
  getTourByCode(code: string): Promise<TourPlanEntity | undefined> {
    return registry.get(ITourProvider).getTourplanByCode(code);
  }

  loadChecklists(code: string): Promise<ChecklistEntity[]> {
    return registry.get(ITourProvider).loadChecklists(code);
  }

  /**
   * Sends the answers of a checklist form, stamped with the time and the current position. They
   * are handed on at once; the position, which may take seconds, joins them when it comes.
   */
  async answerChecklist(
    tourplanId: string,
    checklistId: string,
    answers: ReadonlyMap<string, unknown>,
  ): Promise<void> {
    const fields = { spawnedAt: DateTime.now().toIsoString(), answers: collectAnswers(answers) };
    const dto = TourPlanChecklistUpsertRequestDto.create(fields);
    const located = currentPosition().then(
      (location) =>
        location
          ? TourPlanChecklistUpsertRequestDto.create({
              ...fields,
              latitude: location.latitude,
              longitude: location.longitude,
            })
          : dto,
      () => dto,
    );
    await registry.get(ITourProvider).answerChecklist(tourplanId, checklistId, dto, located);
  }

  sendEvent(
    code: string,
    dto: EventUpsertRequestDto,
    located?: Promise<EventUpsertRequestDto>,
  ): Promise<void> {
    return registry.get(ITourProvider).sendEvent(code, dto, located);
  }
}

async function currentPosition() {
  return (await registry.getAsync(LocationService)).getCurrentPosition();
}

/** The answer records of a form that carry a value or at least one image; plain form values are left out. */
export function collectAnswers(answers: ReadonlyMap<string, unknown>): ChecklistAnswerEntity[] {
  return [...answers.values()]
    .map(asAnswer)
    .filter((answer): answer is ChecklistAnswerEntity => answer !== undefined)
    .filter(
      (answer) => (answer.attachmentBase64Strings?.length ?? 0) > 0 || answer.value !== undefined,
    );
}

function asAnswer(value: unknown): ChecklistAnswerEntity | undefined {
  if (!hasAnswerShape(value)) return undefined;
  try {
    // Checks every field, not only the two that make the shape.
    return ChecklistAnswerEntity.create(value);
  } catch {
    return undefined;
  }
}

function hasAnswerShape(value: unknown): value is ChecklistAnswerEntity {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof Reflect.get(value, 'name') === 'string' &&
    typeof Reflect.get(value, 'question') === 'string'
  );
}
