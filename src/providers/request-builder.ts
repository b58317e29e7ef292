import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { toBase64 } from '@platform/at-rest-cipher/at-rest-cipher';

/** The one-character placeholder password of the Basic authorisation. */
export const BASIC_PASSWORD = 'X';

/** Request options a caller may pass; they replace the built ones, headers included. */
export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
}

/** A member the transport writes into the body from the signed-in user's record. */
export interface UserMember {
  name: 'accessToken' | 'userId';
  /** The held user record, or no value when nobody is signed in. */
  user: { [field: string]: unknown } | null | undefined;
}

export interface JsonPost {
  /** The full address. */
  address: string;
  /** Key of the Basic authorisation; none: the request carries no "Authorization". */
  basicKey?: string;
  /** JSON text as built by the endpoint method, or null for an empty body. */
  body: string | null;
  /** Parse the body and send it compact again (implied by `set`). */
  reserialise?: boolean;
  /** Set a member: in its place when the body has one, else appended last. */
  set?: UserMember;
  opts?: RequestOptions;
  /** Let the request outlive the page (fetch backend only): for posts made while the page unloads. */
  keepalive?: boolean;
}

export interface MultipartPost {
  address: string;
  basicKey: string;
  fields: ReadonlyArray<readonly [name: string, value: string | Blob, fileName?: string]>;
  opts?: RequestOptions;
}

/** A request the app refused to build; it reaches the caller's failure handler. */
export class RequestNotSentError extends Error {
  override readonly name = 'RequestNotSentError';
  constructor(
    message: string,
    readonly url: string | null = null,
  ) {
    super(message);
  }
}

/** An answer that arrived but is not a JSON object. */
export class AnswerFormatError extends Error {
  override readonly name = 'AnswerFormatError';
  constructor(
    message: string,
    readonly status: number,
    readonly url: string,
  ) {
    super(message);
  }
}

/** Fails unless `address` is an absolute http(s) address: a relative one would go to the app's own origin. */
export function checkAddress(address: string): void {
  if (!address) throw new RequestNotSentError('no address configured');
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    throw new RequestNotSentError('address is not absolute', address);
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new RequestNotSentError('address is not http(s)', address);
}

export function basicAuthorization(key: string): string {
  return 'Basic ' + toBase64(new TextEncoder().encode(`${key}:${BASIC_PASSWORD}`));
}

/** Parses an answer text; an empty text, a non-JSON text and a non-object all fail. */
export function parseAnswer<T>(text: string | null, url: string, status = 200): T {
  if (!text || !text.trim()) throw new AnswerFormatError('empty answer', status, url);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new AnswerFormatError('answer is not JSON', status, url);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new AnswerFormatError('answer is not a JSON object', status, url);
  }
  return value as T;
}

function prepareBody(spec: JsonPost): string | null {
  if (!spec.set && !spec.reserialise) return spec.body;
  let value: unknown;
  try {
    value = JSON.parse(spec.body ?? '');
  } catch {
    throw new RequestNotSentError('request body is not JSON', spec.address);
  }
  if (spec.set) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new RequestNotSentError('request body must be a JSON object', spec.address);
    }
    if (!spec.set.user) throw new RequestNotSentError('no signed-in user', spec.address);
    (value as Record<string, unknown>)[spec.set.name] = spec.set.user[spec.set.name];
  }
  return JSON.stringify(value);
}

/**
 * Builds the app's server requests. Everything is read when a method is called;
 * the result is cold: each subscription sends one request, none is sent without
 * one, and nothing is retried, timed out or cached.
 */
@Injectable({ providedIn: 'root' })
export class RequestBuilder {
  private readonly http = inject(HttpClient);

  /** A JSON POST whose answer text is parsed as a JSON object. */
  json<T>(spec: JsonPost): Observable<T> {
    let body: string | null;
    try {
      checkAddress(spec.address);
      body = prepareBody(spec);
    } catch (error) {
      return throwError(() => error);
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (spec.basicKey !== undefined) headers['Authorization'] = basicAuthorization(spec.basicKey);
    return this.send<T>(spec.address, body, spec.opts ?? { headers }, spec.keepalive);
  }

  /** A multipart POST, fields in the given order; the client sets the boundary. */
  multipart<T>(spec: MultipartPost): Observable<T> {
    try {
      checkAddress(spec.address);
    } catch (error) {
      return throwError(() => error);
    }
    const form = new FormData();
    for (const [name, value, fileName] of spec.fields) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    const headers = { Authorization: basicAuthorization(spec.basicKey) };
    return this.send<T>(spec.address, form, spec.opts ?? { headers });
  }

  private send<T>(address: string, body: string | FormData | null, opts: RequestOptions, keepalive = false): Observable<T> {
    return this.http
      .post(address, body, { headers: opts.headers, observe: 'response', responseType: 'text', ...(keepalive ? { keepalive } : {}) })
      .pipe(map((response) => parseAnswer<T>(response.body, response.url ?? address, response.status)));
  }
}
