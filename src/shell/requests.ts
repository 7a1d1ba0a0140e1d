import { jsonp, type JsonpFailure } from '../platform';
import { Quenby, WebServer } from './settings';
import { Message, MessageData } from './messages';

export type Params = ReadonlyArray<readonly [string, unknown]>;

export interface RequestHandlers {
  /** The reply, on success only. */
  ok?: (reply: unknown) => void;
  /** Undoes what the request laid over the screen, before the failure toast. */
  failed?: (kind: JsonpFailure) => void;
  /** No toast on failure (the home page, the re-verification, the version check). */
  silent?: boolean;
  /** After ok or failed, either way. */
  always?: (success: boolean) => void;
  /** Defaults to the app's request time-out. */
  timeout?: number;
}

/**
 * One request in the shop's wire form. A failure undoes, then toasts, then
 * completes; a success hands the reply over. Handlers run once.
 */
export function send(url: string, params: Params, h: RequestHandlers = {}): void {
  jsonp({
    url,
    params,
    timeout: h.timeout ?? Quenby.OutTime,
    failure: (kind) => {
      h.failed?.(kind);
      if (!h.silent) MessageData.Tomast(Message.MSG_0040);
    },
    callback: (success, reply) => {
      try {
        if (success) h.ok?.(reply);
      } finally {
        h.always?.(success);
      }
    },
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

/** The first record of a reply's element i (replies like [[{record}]]). */
export function firstOf(reply: unknown, i: number): unknown {
  return at(at(reply, i), 0);
}
