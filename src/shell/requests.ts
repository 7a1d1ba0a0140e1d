import { jsonp, textOf, type JsonpFailure } from '../platform';
import { Quenby, WebServer } from './settings';
import { Message, MessageData } from './messages';
import type { Ticket } from './guards';
import { whenStoreOpen } from './session';

export type Params = ReadonlyArray<readonly [string, unknown]>;

/** How a request failed: the wire's kinds, or 'reply' when its reply handler threw. */
export type RequestFailure = JsonpFailure | 'reply';

export interface RequestHandlers {
  /** The reply, on success only. */
  ok?: (reply: unknown) => void;
  /** Undoes what the request laid over the screen, before the failure toast. */
  failed?: (kind: RequestFailure) => void;
  /** No toast on failure (the home page, the re-verification, the version check). */
  silent?: boolean;
  /** After ok or failed, either way. */
  always?: (success: boolean) => void;
  /** Defaults to the app's request time-out. */
  timeout?: number;
  /**
   * The opening the request belongs to: once a newer opening has come (or
   * its owner has gone), the reply is dropped before ok; failed, the toast
   * and always still run.
   */
  ticket?: Ticket;
}

type ContainedListener = (error: unknown) => void;
const containedListeners = new Set<ContainedListener>();

/**
 * Hears every error that a request's handlers threw and the request path
 * contained (the app writes no log; tests listen). Returns the undo.
 */
export function onContainedError(listener: ContainedListener): () => void {
  containedListeners.add(listener);
  return () => containedListeners.delete(listener);
}

function contained(error: unknown): void {
  for (const l of containedListeners) {
    try {
      l(error);
    } catch {
      // A listener's own fault stays with it.
    }
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    contained(e);
  }
}

// A key's value as it goes on the wire: texts, numbers and truth values as
// they are (the wire writes them), a value from a reply that is none of
// these as the empty text, so an odd reply can never break the sending.
function wireValue(v: unknown): unknown {
  return typeof v === 'number' || typeof v === 'boolean' ? v : textOf(v);
}

/**
 * One request in the shop's wire form. A failure undoes, then toasts, then
 * completes; a success hands the reply over. Handlers run once. A reply
 * handler that throws turns the success into a failure of its own kind,
 * handled as any other (undo, toast unless silent, completion with false);
 * nothing a handler throws leaves the request path. A reply whose ticket
 * has gone stale is a success that nobody reads.
 */
export function send(url: string, params: Params, h: RequestHandlers = {}): void {
  const fail = (kind: RequestFailure): void => {
    guarded(() => h.failed?.(kind));
    if (!h.silent) guarded(() => MessageData.Tomast(Message.MSG_0040));
  };
  jsonp({
    url,
    params: params.map(([k, v]) => [k, wireValue(v)] as const),
    timeout: h.timeout ?? Quenby.OutTime,
    // A reply that comes before the protected store is open waits for it: its handlers may read the log-in record.
    failure: (kind) => whenStoreOpen(() => fail(kind)),
    callback: (success, reply) => whenStoreOpen(() => {
      let succeeded = success;
      if (success && h.ok && h.ticket?.current !== false) {
        try {
          h.ok(reply);
        } catch (e) {
          succeeded = false;
          contained(e);
          fail('reply');
        }
      }
      guarded(() => h.always?.(succeeded));
    }),
  });
}

export function callShop(method: string, params: Params, h?: RequestHandlers): void {
  send(`${WebServer.ServerConnection}/${method}`, params, h);
}

export function callMember(method: string, params: Params, h?: RequestHandlers): void {
  send(`${WebServer.ServerConnectionMine}/${method}`, params, h);
}

/** The action script: the operation travels as the first key. */
export function callAction(act: string, params: Params, h?: RequestHandlers): void {
  send(WebServer.ServerPhp, [['act', act], ...params], h);
}

/** Reads element i of an array reply, or undefined for anything else. */
export function at(reply: unknown, i: number): unknown {
  return Array.isArray(reply) ? reply[i] : undefined;
}

/** A field of an object, or undefined when the value is no object. */
export function field(obj: unknown, name: string): unknown {
  return obj !== null && typeof obj === 'object' && Object.hasOwn(obj, name) ? (obj as Record<string, unknown>)[name] : undefined;
}

/** A field of an object as text (textOf): the empty text when it is missing or no text. */
export function textField(obj: unknown, name: string): string {
  return textOf(field(obj, name));
}

/** The first record of a reply's element i (replies like [[{record}]]). */
export function firstOf(reply: unknown, i: number): unknown {
  return at(at(reply, i), 0);
}

/** A record read from a reply: the named texts made total (textOf), the named raw values as sent. */
export type Decoded<T extends string, R extends string = never> = { [K in T]: string } & { [K in R]: unknown };

/**
 * A decoder of one row form: each field in `texts` becomes text (the empty
 * text when missing or odd), each in `raw` goes on as the server sent it
 * (ids and values that travel back to it or into taps).
 */
export function rowDecoder<T extends string, R extends string = never>(texts: readonly T[], raw: readonly R[] = []): (row: unknown) => Decoded<T, R> {
  return (row) => {
    const r: Record<string, unknown> = {};
    for (const name of texts) r[name] = textField(row, name);
    for (const name of raw) r[name] = field(row, name);
    return r as Decoded<T, R>;
  };
}
