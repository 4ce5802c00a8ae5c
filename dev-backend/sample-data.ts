/*
 * Loads the tour plans and checklists that the local backend serves and checks them before use.
 * Two JSON files are parsed, their outer shape is tested, and each plan and checklist is run
 * through the app's own reader. The readers' results are thrown away: the data goes on as written
 * in the files. The first entry that fails stops the load with an error naming its file and index.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChecklistEntity, TourPlanEntity } from '@/api/records';
import type { JsonObject } from '@/api/json/json-value';
import { isJsonObject } from './http-util';

export interface SampleTourPlan {
  readonly code: string;
  /** Served as written in the data file. */
  readonly plan: JsonObject;
}

export interface SampleData {
  readonly tourPlans: readonly SampleTourPlan[];
  /** The checklists that GET /v1/checklists answers under "results". */
  readonly checklists: readonly JsonObject[];
}

/**
 * Resolved from this module's own place, so the working directory of the process does not matter.
 */
const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

function readJsonFile(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Reads the sample files; each plan and checklist must pass the app's readers, else start-up fails. */
export function loadSampleData(dir: string = DATA_DIR): SampleData {
  return checkSampleData(
    readJsonFile(join(dir, 'tour-plans.json')),
    readJsonFile(join(dir, 'checklists.json')),
  );
}

/**
 * Takes values already parsed, so a test can pass broken data without writing files.
 */
export function checkSampleData(tourPlans: unknown, checklists: unknown): SampleData {
  if (!Array.isArray(tourPlans))
    throw new Error('tour-plans.json: expected an array of {code, plan}');
  if (!Array.isArray(checklists))
    throw new Error('checklists.json: expected an array of checklists');
  const plans = tourPlans.map((entry: unknown, index): SampleTourPlan => {
    if (!isJsonObject(entry) || typeof entry.code !== 'string' || !isJsonObject(entry.plan)) {
      throw new Error(`tour-plans.json[${index}]: expected {code: string, plan: object}`);
    }
    // Called only for the error it may throw; the plan returned below is the raw object.
    withContext(`tour-plans.json[${index}].plan`, () => TourPlanEntity.fromJson(entry.plan));
    return { code: entry.code, plan: entry.plan };
  });
  const lists = checklists.map((entry: unknown, index): JsonObject => {
    if (!isJsonObject(entry)) throw new Error(`checklists.json[${index}]: expected an object`);
    withContext(`checklists.json[${index}]`, () => ChecklistEntity.fromJson(entry));
    return entry;
  });
  return { tourPlans: plans, checklists: lists };
}

/**
 * Puts the place in front of the reader's message and keeps the original error as the cause, so
 * its stack is not lost.
 */
function withContext(where: string, read: () => unknown): void {
  try {
    read();
  } catch (error) {
    throw new Error(`${where}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
