import { ChecklistEntity } from '@/api';

/** The checklist list answer: an object whose "results" array holds the checklists, kept in order. */
export function readChecklistList(json: unknown): ChecklistEntity[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('checklist list: expected a JSON object with "results"');
  }
  const results: unknown = Reflect.get(json, 'results');
  if (!Array.isArray(results)) throw new TypeError('checklist list: "results" is not an array');
  return results.map((item: unknown) => ChecklistEntity.fromJson(item));
}
