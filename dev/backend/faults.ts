/*
 * Validates a fault request, keeps the accepted faults in memory, picks the one that applies to a
 * request and rewrites JSON answers to suit. parseFault returns either a Fault or field errors,
 * and isFault tells the two apart before the fault goes to a FaultSwitch. There, take uses up the
 * limited faults as it hands them out. Status, delay and the two non-JSON bodies are only carried
 * or exported here; distort does the work for the JSON kinds.
 */
import { isBody, type Body, type FieldErrors } from './validation';

/**
 * The fault switch for tests: makes one /api/v1 endpoint answer with another status, an HTML
 * page, plain text, JSON of the wrong shape, or late. Faults live in memory until cleared.
 */

export type FaultBody = 'html' | 'text' | 'wrong-types' | 'no-data' | 'empty-list';

export interface Fault {
  endpoint: string; // as set, e.g. "/products" or "/products/{id}"
  method?: 'GET' | 'POST';
  status?: number;
  body?: FaultBody;
  delayMs?: number;
  times?: number; // how many more answers it affects; unlimited when absent
}

/** The endpoints under /api/v1, as route patterns. */
export const ENDPOINTS = [
  '/banners',
  '/pages',
  '/products',
  '/services',
  '/projects',
  '/products/:id',
  '/projects/:id',
  '/login',
  '/register',
  '/verify-otp',
  '/set-password',
  '/profile',
  '/profile-update',
  '/change-password',
  '/order-completed',
  '/investment-completed',
] as const;

/**
 * The FaultBody union is gone at run time, so parseFault checks against this list. A new kind has
 * to be added to both.
 */
const BODIES: readonly FaultBody[] = ['html', 'text', 'wrong-types', 'no-data', 'empty-list'];

/** "/products/{id}" and "/products/:id" name the same route. */
const normalise = (endpoint: string): string => endpoint.trim().replace(/\{id\}/g, ':id');

/** Checks a fault request; the answer is the fault or the field errors. */
export function parseFault(input: unknown): Fault | FieldErrors {
  const errors: FieldErrors = {};
  // Input that is not a body counts as empty, so it ends in the "endpoint is required" error
  // instead of throwing.
  const body: Body = isBody(input) ? input : {};
  const endpoint = body.endpoint;
  if (typeof endpoint !== 'string' || endpoint.trim() === '') {
    errors.endpoint = ['The endpoint field is required.'];
  } else if (!matchesKnownEndpoint(normalise(endpoint))) {
    errors.endpoint = [`The endpoint must be one of ${ENDPOINTS.join(', ')} (or a concrete path).`];
  }
  if (body.method !== undefined && body.method !== 'GET' && body.method !== 'POST') {
    errors.method = ['The method must be GET or POST.'];
  }
  const status = body.status;
  // Number.isInteger is false for strings, so "404" is refused, not converted. The casts further
  // down rely on these checks.
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    errors.status = ['The status must be a whole number from 200 to 599.'];
  }
  if (body.body !== undefined && !BODIES.includes(body.body as FaultBody)) {
    errors.body = [`The body must be one of ${BODIES.join(', ')}.`];
  }
  const delay = body.delayMs;
  if (
    delay !== undefined &&
    !(Number.isInteger(delay) && (delay as number) >= 0 && (delay as number) <= 60_000)
  ) {
    errors.delayMs = ['The delayMs must be a whole number of milliseconds from 0 to 60000.'];
  }
  const times = body.times;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    errors.times = ['The times must be a whole number of at least 1.'];
  }
  if (Object.keys(errors).length > 0) return errors;
  // A method or times alone only narrows a fault, so at least one of the three effects must be
  // present.
  if (status === undefined && body.body === undefined && delay === undefined) {
    return { status: ['Give a status, a body or a delayMs: a fault must change something.'] };
  }
  // Spreading false adds nothing, so fields that were not given stay absent. The endpoint keeps
  // its {id} spelling, which take normalises when matching.
  return {
    endpoint: (endpoint as string).trim(),
    ...(body.method !== undefined && { method: body.method as 'GET' | 'POST' }),
    ...(status !== undefined && { status: status as number }),
    ...(body.body !== undefined && { body: body.body as FaultBody }),
    ...(delay !== undefined && { delayMs: delay as number }),
    ...(times !== undefined && { times: times as number }),
  };
}

/**
 * Field errors hold arrays of messages, so a string under endpoint can only come from a Fault.
 */
export function isFault(value: Fault | FieldErrors): value is Fault {
  return typeof (value as Fault).endpoint === 'string';
}

function matchesKnownEndpoint(endpoint: string): boolean {
  return ENDPOINTS.some((pattern) => pattern === endpoint || patternMatches(pattern, endpoint));
}

function patternMatches(pattern: string, path: string): boolean {
  // Escaping leaves ":id" intact for the second replace, where it becomes one path segment:
  // "/products/7" matches "/products/:id", "/products/7/x" does not.
  const regex = new RegExp(
    `^${pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(':id', '[^/]+')}$`,
  );
  return regex.test(path);
}

export class FaultSwitch {
  private faults: Fault[] = [];

  /**
   * Stores the object itself, not a copy, so take lowers times on the caller's object too.
   */
  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /**
   * Puts a new array in place, so a list handed out earlier keeps its old contents.
   */
  clear(): void {
    this.faults = [];
  }

  /**
   * The fault for one request, counted as used. `path` is the request path under /api/v1 and
   * `route` its route pattern (both without the prefix); the newest matching fault wins.
   */
  take(method: string, path: string, route: string | undefined): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      const endpoint = normalise(fault.endpoint);
      // A fault set on "/products/7" hits that path alone, while one on "/products/{id}" hits each
      // id through the route.
      const hit =
        (endpoint === path || endpoint === route) && (!fault.method || fault.method === method);
      if (!hit) continue;
      // With times 2, the first take leaves 1 and the second leaves 0 and removes the fault, which
      // uncovers an older one for the same endpoint. Splicing inside the loop does no harm because
      // the method returns at once.
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }
}

export const HTML_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>\n<body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>\n';

export const PLAIN_TEXT = 'Service temporarily unavailable, please try again later.';

/** Per endpoint, the field that turns up with the wrong JSON type. */
const WRONG_TYPES: Record<string, { key: string; value: unknown; where: 'item' | 'data' | 'top' }> =
  {
    '/banners': { key: 'title', value: null, where: 'item' },
    '/pages': { key: 'id', value: '1', where: 'item' },
    '/products': { key: 'name', value: 42, where: 'item' },
    '/services': { key: 'description', value: null, where: 'item' },
    '/projects': { key: 'status', value: 1, where: 'item' },
    '/products/:id': { key: 'stockQty', value: '12', where: 'data' },
    '/projects/:id': { key: 'roi', value: '18', where: 'data' },
    '/profile': { key: 'avatar', value: null, where: 'data' },
    '/login': { key: 'token', value: 12345, where: 'top' },
    '/register': { key: 'temp_user_id', value: '1', where: 'top' },
    '/verify-otp': { key: 'temp_user_id', value: '1', where: 'top' },
    '/set-password': { key: 'data', value: [], where: 'top' },
    '/profile-update': { key: 'data', value: 'updated', where: 'top' },
    '/change-password': { key: 'data', value: 'changed', where: 'top' },
    '/order-completed': { key: 'success', value: 'yes', where: 'top' },
    '/investment-completed': { key: 'success', value: 'yes', where: 'top' },
  };

/** Rewrites a JSON answer of `route` the way the fault asks. */
export function distort(kind: FaultBody, route: string, answer: unknown): unknown {
  // The shallow copy keeps the delete below from changing the caller's answer.
  const json: Body = isBody(answer) ? { ...answer } : {};
  if (kind === 'no-data') {
    delete json.data;
    return json;
  }
  if (kind === 'empty-list') {
    return { ...json, data: [] };
  }
  const wrong = WRONG_TYPES[route];
  if (!wrong) return { ...json, data: 'wrong' };
  if (wrong.where === 'top') return { ...json, [wrong.key]: wrong.value };
  const data = json.data;
  if (wrong.where === 'data') {
    return { ...json, data: { ...(isBody(data) ? data : {}), [wrong.key]: wrong.value } };
  }
  // Only the first item is spoiled and the rest stay valid, so a client meets a mixed list.
  if (Array.isArray(data) && data.length > 0 && isBody(data[0])) {
    return { ...json, data: [{ ...data[0], [wrong.key]: wrong.value }, ...data.slice(1)] };
  }
  // An empty list has no item to spoil, so the list itself gets the wrong type.
  return { ...json, data: 'not a list' };
}
