// A small client for the demo shop's own tests: sends a request in the app's
// wire form and reads the JSONP reply back.
import http from 'node:http';

export interface RawReply {
  status: number;
  type: string;
  body: string;
}

/** A GET with the path sent exactly as given (fetch would normalise it). */
export function rawGet(origin: string, pathAndQuery: string): Promise<RawReply> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.get({ host: url.hostname, port: url.port, path: pathAndQuery }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
  });
}

/** The query as the app writes it: keys in order, URI-component encoding, then callback and _dc. */
export function wireQuery(keys: Record<string, string | number>, callback = 'cb'): string {
  const pairs = Object.entries(keys).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  pairs.push(`callback=${callback}`, `_dc=${Date.now()}`);
  return pairs.join('&');
}

/** Sends a JSONP request and returns the value handed to the callback. */
export async function call(origin: string, path: string, keys: Record<string, string | number> = {}): Promise<unknown> {
  const r = await rawGet(origin, `${path}?${wireQuery(keys)}`);
  if (r.status !== 200) throw new Error(`${path}: status ${r.status}`);
  const m = /^cb\(([\s\S]*)\)$/.exec(r.body);
  if (!m) throw new Error(`${path}: not a callback call: ${r.body.slice(0, 80)}`);
  return JSON.parse(m[1]!);
}

export const shopPath = (method: string) => `/method/HalvorServer.asmx/${method}`;
export const memberPath = (method: string) => `/method/HalvorMine.asmx/${method}`;
