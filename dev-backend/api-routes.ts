/**
 * The four endpoints the app uses, with the bearer check; bodies are checked strictly and then
 * read with the app's own record readers.
 */
import type { ServerResponse } from 'node:http';
import { EventUpsertRequestDto, TourPlanChecklistUpsertRequestDto } from '@/api/records';
import { parseJson, sendJson, sendText } from './http-util';
import { ANSWERS_BODY, EVENT_BODY, strictViolation } from './strict-bodies';
import type { BodyRule } from './strict-bodies';
import type { Received } from './received';
import type { SampleData, SampleTourPlan } from './sample-data';

/**
 * What a handler learns about a request. With authorization true and authorizedAs null, a header
 * came but matched no known code; lookupByCode refuses that case and still serves a call that has
 * no header at all.
 */
export interface ApiCall {
  readonly method: string;
  /** Path segments, percent-decoded: an encoded "/" stays inside its segment. */
  readonly segments: readonly string[];
  /**
   * Unparsed text. The POST handlers check the bearer code before they hand it to readBody, so a
   * broken body without a known code is answered 401 and not 400.
   */
  readonly body: string;
  /** Id of the tour plan whose code the bearer header carried. */
  readonly authorizedAs: string | null;
  /** Whether any authorization header came, known code or not. */
  readonly authorization: boolean;
}

/**
 * Lookup tables over the sample data, filled once in the constructor; a later change to the data
 * would not reach them. If two entries share a code, byCode keeps the later one.
 */
export class TourPlanIndex {
  private readonly byCode = new Map<string, SampleTourPlan>();
  private readonly idByCode = new Map<string, string>();
  readonly checklistIds: ReadonlySet<string>;

  constructor(readonly data: SampleData) {
    for (const entry of data.tourPlans) {
      this.byCode.set(entry.code, entry);
      const id = entry.plan.id;
      // The plan is plain JSON, so its id has to be narrowed to a string here. A plan without a
      // string id can still be looked up by its code, but planIdOfCode gives nothing for it.
      if (typeof id === 'string') this.idByCode.set(entry.code, id);
    }
    // Lists without a string id are left out, so postAnswers answers 404 for them although
    // listChecklists still serves them.
    this.checklistIds = new Set(
      data.checklists.flatMap((list) => (typeof list.id === 'string' ? [list.id] : [])),
    );
  }

  planByCode(code: string): SampleTourPlan | undefined {
    return this.byCode.get(code);
  }

  /** The tour plan id the code belongs to; undefined for an unknown code. */
  planIdOfCode(code: string): string | undefined {
    return this.idByCode.get(code);
  }
}

interface Backend {
  readonly index: TourPlanIndex;
  readonly received: Received;
}

type Params = Readonly<Record<string, string>>;

interface Route {
  readonly method: 'GET' | 'POST';
  /** Literal segments, and ":name" for a parameter. */
  readonly pattern: readonly string[];
  /**
   * Receives the params that match took from this route's own pattern; the handler itself must
   * send the answer.
   */
  readonly handle: (call: ApiCall, res: ServerResponse, backend: Backend, params: Params) => void;
}

const ROUTES: readonly Route[] = [
  {
    method: 'GET',
    pattern: ['v1', 'tour-plans', 'by-code', ':code'],
    // The "!" holds because match sets a value for each ":name" of the pattern. The name
    // destructured here must stay the same as the one in the pattern, or it becomes undefined.
    handle: (call, res, { index }, { code }) => lookupByCode(call, res, index, code!),
  },
  {
    method: 'GET',
    pattern: ['v1', 'checklists'],
    handle: (call, res, { index }) => listChecklists(call, res, index),
  },
  {
    method: 'POST',
    pattern: ['v1', 'events'],
    handle: (call, res, { received }) => postEvent(call, res, received),
  },
  {
    method: 'POST',
    pattern: ['v1', 'tour-plans', ':tourPlanId', 'checklists', ':checklistId'],
    handle: (call, res, backend, { tourPlanId, checklistId }) =>
      postAnswers(call, res, backend, tourPlanId!, checklistId!),
  },
];

/**
 * Compares segment by segment, case included, and collects the parameters: v1, tour-plans,
 * by-code, X against the first route gives { code: 'X' }. A pattern without parameters gives an
 * empty object, which is still truthy, so handleApi counts it as a match; undefined means no
 * match.
 */
function match(segments: readonly string[], pattern: readonly string[]): Params | undefined {
  if (segments.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i]!;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return params;
}

export function handleApi(call: ApiCall, res: ServerResponse, backend: Backend): void {
  // Matches on the path alone and leaves the method for later, so an unknown path (404) can be
  // told from a wrong method (405). GET /v1/events matches the POST route and is answered 405 with
  // "allow: POST".
  const matching = ROUTES.flatMap((route) => {
    const params = match(call.segments, route.pattern);
    return params ? [{ route, params }] : [];
  });
  if (matching.length === 0) return sendText(res, 404, 'Not found');
  const hit = matching.find(({ route }) => route.method === call.method);
  if (!hit) {
    res.setHeader('allow', matching.map(({ route }) => route.method).join(', '));
    return sendText(res, 405, `Method ${call.method} not allowed`);
  }
  hit.route.handle(call, res, backend, hit.params);
}

function lookupByCode(
  call: ApiCall,
  res: ServerResponse,
  index: TourPlanIndex,
  code: string,
): void {
  // The app's first lookup has no code yet; a header that is sent must carry a known code.
  if (call.authorization && call.authorizedAs === null) return unauthorized(res);
  // The code from the path is not compared with the caller's own, so a known code of one tour can
  // look up the plan of another.
  const entry = index.planByCode(code);
  if (!entry) return sendText(res, 404, 'Tour plan not found');
  sendJson(res, 200, entry.plan);
}

function listChecklists(call: ApiCall, res: ServerResponse, index: TourPlanIndex): void {
  if (call.authorizedAs === null) return unauthorized(res);
  sendJson(res, 200, { results: index.data.checklists });
}

function postEvent(call: ApiCall, res: ServerResponse, received: Received): void {
  if (call.authorizedAs === null) return unauthorized(res);
  const event = readBody(call, res, EVENT_BODY, EventUpsertRequestDto);
  // readBody has already answered 400 here; sending again would fail because the headers are out.
  if (!event) return;
  // The plan id stands in the body, so ownership can be checked only after reading it. postAnswers
  // has it in the path and checks it before the body.
  if (event.tourPlanId !== call.authorizedAs) return forbidden(res);
  const id = received.nextId('event');
  const now = new Date().toISOString();
  // Stores and answers the record as the app's writer gives it back, not the text that was sent.
  const written = EventUpsertRequestDto.toJson(event);
  received.events.push({ id, receivedAt: now, body: written });
  // The spread comes first so that the id given here replaces one the client put in the body.
  sendJson(res, 201, { ...written, id, createdAt: now, updatedAt: now });
}

function postAnswers(
  call: ApiCall,
  res: ServerResponse,
  { index, received }: Backend,
  tourPlanId: string,
  checklistId: string,
): void {
  // The order decides which status wins when several things are wrong: 401, then 403, then 404 for
  // the checklist, and 400 for the body last.
  if (call.authorizedAs === null) return unauthorized(res);
  if (tourPlanId !== call.authorizedAs) return forbidden(res);
  if (!index.checklistIds.has(checklistId)) return sendText(res, 404, 'Checklist not found');
  const request = readBody(call, res, ANSWERS_BODY, TourPlanChecklistUpsertRequestDto);
  if (!request) return;
  const id = received.nextId('answers');
  const now = new Date().toISOString();
  const written = TourPlanChecklistUpsertRequestDto.toJson(request);
  received.answers.push({ id, receivedAt: now, tourPlanId, checklistId, body: written });
  sendJson(res, 201, {
    id,
    checklistId,
    tourPlanId,
    answers: written.answers,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * The body when it keeps every strict rule and reads with the app's reader; otherwise answers 400
 * with the rule it breaks or the reader's message.
 */
function readBody<T>(
  call: ApiCall,
  res: ServerResponse,
  rule: BodyRule,
  type: { readonly name: string; fromJson(json: unknown): T },
): T | undefined {
  const parsed = parseJson(call.body);
  if (!parsed.ok) return void sendText(res, 400, parsed.message);
  // The type's name starts the path in the message, as in "EventUpsertRequestDto.type: required".
  const violation = strictViolation(parsed.value, rule, type.name);
  if (violation !== undefined) return void sendText(res, 400, violation);
  try {
    return type.fromJson(parsed.value);
  } catch (error) {
    sendText(res, 400, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

function unauthorized(res: ServerResponse): void {
  // HTTP expects a 401 to name the scheme the client should use.
  res.setHeader('www-authenticate', 'Bearer');
  sendText(res, 401, 'A bearer header with a known tour plan code is required');
}

function forbidden(res: ServerResponse): void {
  sendText(res, 403, 'The tour plan code does not belong to this tour plan');
}
