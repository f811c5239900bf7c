// The one way requests are sent and replies are read.
import { t } from '@lingui/core/macro';

import { currentLanguage } from '../i18n/i18n';
import { takePageEarlyReply } from './pageEarlyReplies';

/**
 * Why a call failed: the backend answered with a failure status, its reply could not be used,
 * or no reply came at all (no network).
 */
export type ApiErrorKind = 'status' | 'reply' | 'network';

/** A failed call; `message` is the text to show the user. */
export class ApiError extends Error {
  readonly status: number;
  readonly kind: ApiErrorKind;
  /** The reply's `code`: names the refusal whatever language its text is in. */
  readonly code?: string;

  constructor(message: string, status: number, kind: ApiErrorKind = 'status', code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.kind = kind;
    this.code = code;
  }
}

/** A failure the backend answered with a status (and its reason); not a lost or unusable reply. */
export function isRefusal(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === 'status';
}

/** The failure of a reply that is not JSON where JSON was due, in the language shown. */
export const invalidReplyText = () => t`Invalid server response. Please try again later.`;

/** A call that got no reply at all: the phone is offline or the network dropped it. */
export function isNoConnection(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === 'network';
}

export const noConnectionText = () => t`No internet connection. Check your network and try again.`;

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  method?: Method;
  /** Sent as "Bearer <token>"; calls without it carry no Authorization header. */
  token?: string;
  /** Written as JSON text, fields in their insertion order. */
  body?: object;
  /** Declares a JSON body even when there is none. */
  jsonContentType?: boolean;
  /** Sends no headers at all, not even the language. */
  bare?: boolean;
}

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// By name: a fetch stand-in (tests, some polyfills) may throw a TypeError of another realm.
const isTransportFailure = (error: unknown) =>
  error instanceof TypeError ||
  (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError');

/**
 * Sends the request. No reply at all (fetch rejects with a TypeError: offline, a dropped
 * connection) fails with a text the user can act on instead of the browser's own words.
 */
export async function send(
  url: string,
  { method = 'GET', token, body, jsonContentType, bare }: RequestOptions,
) {
  // The backend answers in the language the texts are shown in.
  const headers: Record<string, string> = bare ? {} : { 'Accept-Language': currentLanguage() };
  if (body !== undefined || jsonContentType) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const request = () =>
    fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const early = method === 'GET' ? takePageEarlyReply(url, headers) : undefined;
  try {
    // The page's early request, lost on a network that came back since, is asked for again.
    return await (early ? early.catch(request) : request());
  } catch (error) {
    if (isTransportFailure(error)) throw new ApiError(noConnectionText(), 0, 'network');
    throw error;
  }
}

/** The whole body as JSON; a body that is not JSON rejects with the parser's own error. */
export async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

export interface FailureText {
  /** Shown when the reply names no reason of its own. */
  fallback: string;
  /** The reply field that carries the reason. */
  field?: 'error' | 'message';
}

/** The failure of a reply with a failure status: its own reason, else the call's fixed text. */
export function failure(status: number, body: unknown, { fallback, field = 'error' }: FailureText) {
  const reason = isRecord(body) ? body[field] : undefined;
  const code = isRecord(body) && typeof body.code === 'string' ? body.code : undefined;
  return new ApiError(
    typeof reason === 'string' && reason !== '' ? reason : fallback,
    status,
    'status',
    code,
  );
}

/**
 * The common form: the whole body is read as JSON (a body that is not JSON, like a transport
 * failure, rejects with its own error), a failure status rejects with the reply's reason.
 */
export async function requestJson(url: string, options: RequestOptions, text: FailureText) {
  const response = await send(url, options);
  const body = await readJson(response);
  if (!response.ok) throw failure(response.status, body, text);
  return { status: response.status, body };
}

/**
 * The form of the attendance and job status calls: the body is read as text first, and a body
 * that is not JSON fails with a fixed text whatever the status.
 */
export async function requestParsedText(url: string, options: RequestOptions) {
  const response = await send(url, options);
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw unusableReply(response.status, invalidReplyText());
  }
  return { status: response.status, ok: response.ok, body };
}

/** A reply whose body cannot be used as the call expects. */
export function unusableReply(status: number, message: string) {
  return new ApiError(message, status, 'reply');
}

/** The fallback of calls whose failures are only logged. */
export function quietFallback(what: string): FailureText {
  return { fallback: `Could not load ${what}` };
}
