/** Small records for tests of the tour state and its data sources. */
import { ChecklistEntity, TourPlanEntity } from '@/api';

/** `code` null: a plan without a code. */
export function tourPlan(id = 'tp-1', code: string | null = 'AB12CD'): TourPlanEntity {
  return TourPlanEntity.fromJson({
    type: 'NATIONAL',
    id,
    code: code ?? undefined,
    tourId: `tour-${id}`,
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
  });
}

export function checklist(
  id: string,
  scope?: string,
  position?: number,
  withData = true,
): ChecklistEntity {
  return ChecklistEntity.fromJson({
    id,
    createdAt: '2026-04-01T08:00:00Z',
    updatedAt: '2026-04-01T08:00:00Z',
    data: withData ? { id: `data-${id}`, scope, position, elements: [] } : undefined,
  });
}
