// What every exchange with the service's server has in common: addresses, query strings, form
// bodies and the three answer envelopes.
import { AVAILABLE_CONNECTION_TYPES } from '../config/constants';
import { API_URL } from '../config/environment';
import { platform } from '../platform';
import { isRecord, textOf } from './text';

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

/**
 * A multipart body from the record's fields in order. Empty text, 0, false, null and absent
 * values are left out; a record without fields gives no body at all.
 */
export function arrayToFormData(record: Fields): FormData | undefined {
  const entries = Object.entries(record);
  if (!entries.length) return undefined;
  const form = new FormData();
  for (const [name, value] of entries) {
    if (value === '' || value === 0 || value === false || value === null || value === undefined) continue;
    form.append(name, String(value));
  }
  return form;
}

/**
 * name=value pairs in the given order, each value percent-encoded as a query component. A token
 * never stored (null) travels as the text "null"; other null or absent values as empty text.
 */
export function queryString(record: Fields): string {
  return Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(name, value))}`)
    .join('&');
}

function queryValue(name: string, value: FieldValue): string {
  if (value === null || value === undefined) return name === 'token' ? 'null' : '';
  return String(value);
}

/** The address of an operation: the base (API_URL unless given) and the path exactly as given, then the query. */
export function apiAddress(path: string, query?: Fields, base: string = API_URL): string {
  return `${base}${path}${query ? `?${queryString(query)}` : ''}`;
}

export class UnreadableAnswer extends Error {}

/**
 * The request never reached the service: no connection, whatever the device claims (a page served
 * by the worker offline can read itself online), or the connection dropped on the way.
 */
export class ServiceUnreachable extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ServiceUnreachable';
  }
}

async function send(address: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(address, init);
  } catch (error) {
    platform.connection.markUnreachable();
    throw new ServiceUnreachable(error);
  }
}

async function readJson<T>(response: Response): Promise<T> {
  const text = await response.text();
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new UnreadableAnswer(`answer of ${response.url || 'the server'} is not JSON (HTTP ${response.status})`);
  }
}

/** GET with the fields in the query string; the body of the answer alone decides. */
export async function getJson<T>(path: string, query?: Fields, headers?: Record<string, string>, base: string = API_URL): Promise<T> {
  return readJson<T>(await send(apiAddress(path, query, base), { method: 'GET', headers }));
}

/** POST with a multipart form body built from the fields (or none when there are none). */
export async function postForm<T>(path: string, fields: Fields = {}, query?: Fields): Promise<T> {
  return readJson<T>(await send(apiAddress(path, query), { method: 'POST', body: arrayToFormData(fields) }));
}

/** Answer of most operations. */
export interface ResultEnvelope<C = unknown> {
  result: { result: string; errors?: string[]; err_code?: number | string | null };
  content?: C;
}

/** Answer of the region list, account deletion, an order's seats, payment status, push history. */
export interface SuccessEnvelope<P = unknown> {
  success: boolean;
  errors?: string[];
  errorCode?: number | string | null;
  payload?: P;
}

/** Answer of the device report. */
export interface DeviceReportEnvelope {
  result: { success: boolean };
  content: { isUpdateRequired: boolean; updateTitle: string; updateMessage: string };
}

function record(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object') throw new UnreadableAnswer(`answer has no ${what}`);
  return value as Record<string, unknown>;
}

/** Success test of the result envelope; throws when the answer has no `result` record. */
export const isResultSuccess = (answer: unknown): boolean => record(record(answer, 'answer').result, 'result').result === 'success';

/** Success test of the success envelope; throws when the answer has no boolean `success`. */
export function isSuccessEnvelope(answer: unknown): boolean {
  const { success } = record(answer, 'answer');
  if (typeof success !== 'boolean') throw new UnreadableAnswer('answer has no success flag');
  return success;
}

/**
 * A success test that also asks for what the outcome reads: an answer that `isSuccess` passes must
 * carry a record (for `'list'`, a list) at `path`, such as "content" or "payload.pushes". Without
 * it the answer is unreadable, and the request ends as fatal instead of as a success without data.
 */
export function successCarrying(
  isSuccess: (answer: unknown) => boolean,
  path: string,
  kind: 'record' | 'list' = 'record',
): (answer: unknown) => boolean {
  const steps = path.split('.');
  return (answer) => {
    if (!isSuccess(answer)) return false;
    let value: unknown = answer;
    for (const step of steps) value = isRecord(value) ? value[step] : undefined;
    if (!(kind === 'list' ? Array.isArray(value) : isRecord(value))) {
      throw new UnreadableAnswer(`successful answer has no ${path}`);
    }
    return true;
  };
}

/** Errors and error code of a failed answer, whichever envelope it came in. */
export function answerErrors(answer: unknown): { errors: string[]; errorCode: number | string | null } {
  const body = (isRecord(answer) ? answer : {}) as Partial<ResultEnvelope & SuccessEnvelope>;
  if (isRecord(body.result)) {
    return { errors: errorTexts(body.result.errors), errorCode: errorCodeOf(body.result.err_code) };
  }
  return { errors: errorTexts(body.errors), errorCode: errorCodeOf(body.errorCode) };
}

/** The error texts of an answer: its list's texts (a lone text counts as a list of one). */
function errorTexts(value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map(textOf).filter((text) => text !== '');
}

const errorCodeOf = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

interface WithAddress {
  passenger_address?: unknown;
}
interface WithFullName {
  full_name?: unknown;
}

export const isRequiredAddress = (list: WithAddress[] | null | undefined): boolean =>
  !!list?.some((item) => typeof item?.passenger_address === 'string' ? item.passenger_address !== '' : !!item?.passenger_address);

export const isRequiredPersonalData = (list: WithFullName[] | null | undefined): boolean =>
  !!list?.some((item) => typeof item?.full_name === 'string' ? item.full_name !== '' : !!item?.full_name);

export class NetworkService {
  /**
   * True whenever the platform reports a live connection of any kind; false only when it reports
   * none. (Naming the medium is not required: VPNs and browsers often cannot.)
   */
  static async isAvailableInternet(): Promise<boolean> {
    const type = await platform.connection.getType();
    return type !== 'none' && type !== '';
  }

  /** The connection kinds that the service itself names as "online". */
  static readonly namedTypes = Object.keys(AVAILABLE_CONNECTION_TYPES);
}
