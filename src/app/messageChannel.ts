import { runScript } from '../platform';
import { shopPageOrigin } from '../shell';

/**
 * Runs scripts that the shop's framed pages post to the app's window. Only
 * a text from exactly the shop's page origin, or from the app's own window
 * and origin, is run; "null" origins never are.
 */
export function acceptsMessage(ev: Pick<MessageEvent, 'origin' | 'source' | 'data'>, win: Window = window): boolean {
  if (typeof ev.data !== 'string' || !ev.origin || ev.origin === 'null') return false;
  if (ev.origin === shopPageOrigin) return true;
  return ev.source === win && ev.origin === win.location.origin;
}

export function listenForShopMessages(win: Window = window): () => void {
  const onMessage = (ev: MessageEvent): void => {
    if (acceptsMessage(ev, win)) runScript(ev.data as string);
  };
  win.addEventListener('message', onMessage);
  return () => win.removeEventListener('message', onMessage);
}
