// The app's one way to reach the server: a script-element GET whose reply
// calls a handler named in the query. Every request ends exactly once, either
// with the reply or with a failure, and whatever arrives afterwards is dropped.
// Request addresses carry passwords: nothing here ever logs them.

import { timers } from './timers';

export type JsonpFailure = 'timeout' | 'load' | 'abort';

export interface JsonpRequest {
  url: string;
  /** Query pairs, sent in this order before the callback and _dc pairs. */
  params?: ReadonlyArray<readonly [string, unknown]>;
  /** Milliseconds from the send; JSONP_DEFAULT_TIMEOUT when not given. */
  timeout?: number;
  /** Runs first when the request fails. */
  failure?: (kind: JsonpFailure) => void;
  /** Runs last, in every case: (true, reply) or (false). */
  callback?: (success: boolean, reply?: unknown) => void;
}

export const JSONP_DEFAULT_TIMEOUT = 30000;

/** Handler names are this prefix followed by the request's serial number. */
export const JSONP_CALLBACK_PREFIX = 'jsonpReply';

// Counts the app's requests from 1; a number is never handed out twice.
let serial = 0;

// What an ended request's handler name points at while its script may still
// run: a reply that comes late finds a function, so it raises nothing, and
// that function does nothing. Once the script can no longer run the name is
// deleted, so a long session does not pile up one global per request.
function withdrawnHandler(): void {}

// encodeURIComponent throws on lone surrogates; they go as U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A key or value as it travels: URI-component encoding of its text; absent, null and '' give ''. */
export function encodeQueryValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  // String() gives numbers their shortest decimal form (30 for 30.00, 25.5 for 25.50).
  const text = typeof v === 'boolean' ? (v ? 'true' : 'false') : String(v);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The query text: the caller's pairs in order, then callback, then _dc. */
export function buildQuery(
  params: ReadonlyArray<readonly [string, unknown]>,
  callbackName: string,
  now: number,
): string {
  const pairs = params.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`);
  pairs.push(`callback=${encodeQueryValue(callbackName)}`);
  pairs.push(`_dc=${String(Math.trunc(now))}`);
  return pairs.join('&');
}

function timeoutOf(t: number | undefined): number {
  return typeof t === 'number' && Number.isFinite(t) && t >= 0 ? t : JSONP_DEFAULT_TIMEOUT;
}

export function jsonp(req: JsonpRequest): { abort(): void } {
  const name = JSONP_CALLBACK_PREFIX + String(++serial);
  const slots = globalThis as unknown as Record<string, unknown>;
  let ended = false;
  // The script element has loaded or failed: nothing it holds can call the name any more.
  let scriptDone = false;
  let script: HTMLScriptElement | undefined;

  function deleteName(): void {
    delete slots[name];
  }

  // Ends the request; false when it had already ended.
  function end(): boolean {
    if (ended) return false;
    ended = true;
    timers.clearTimeout(timer);
    if (scriptDone) deleteName();
    else slots[name] = withdrawnHandler;
    script?.remove();
    return true;
  }

  function fail(kind: JsonpFailure): void {
    if (!end()) return;
    try {
      req.failure?.(kind);
    } finally {
      req.callback?.(false);
    }
  }

  // A script that runs late (after a time-out or an abort) still calls the
  // name; the no-op stays until the element has loaded or failed, which a
  // browser reports even for an element that is no longer in the document.
  function onScriptDone(): void {
    scriptDone = true;
    if (ended) deleteName();
  }

  // The request is ended before the caller's handler runs, so a handler that
  // throws cannot leave it open. The name goes once the reply's script text
  // has run to its end (the first microtask after it), so a server that calls
  // the handler twice in one reply meets the no-op the second time.
  slots[name] = (reply: unknown): void => {
    if (!end()) return;
    queueMicrotask(deleteName);
    req.callback?.(true, reply);
  };

  const url = req.url + (req.url.includes('?') ? '&' : '?') + buildQuery(req.params ?? [], name, timers.now());
  const timer = timers.setTimeout(() => fail('timeout'), timeoutOf(req.timeout));

  try {
    const el = document.createElement('script');
    script = el;
    el.async = true;
    el.addEventListener('load', onScriptDone);
    el.addEventListener('error', () => {
      onScriptDone();
      fail('load');
    });
    el.src = url;
    (document.head ?? document.documentElement).appendChild(el);
  } catch {
    // No document to load into: a load failure, reported after the caller has
    // had the request back, as a browser would. No script will ever run.
    scriptDone = true;
    void Promise.resolve().then(() => fail('load'));
  }

  return {
    abort(): void {
      fail('abort');
    },
  };
}
