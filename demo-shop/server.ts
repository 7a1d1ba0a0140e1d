// The demo shop: a local stand-in for the shop's server, for development and
// tests. Two ports as on the real server: the shop and member services on one,
// everything else (action script, payment pages, web pages, pictures, the
// start-up script and the built app) on the other.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { DEMO } from './data';
import { actions } from './services/actions';
import type { Ctx, Handler } from './services/common';
import { memberService } from './services/member';
import { createPid, markPaid } from './services/payments';
import { shopService } from './services/shop';
import {
  articlePage,
  avatarShapes,
  bankPage,
  bannerShapes,
  categoryShapes,
  entryShapes,
  goodsPictureSizes,
  goodsShapes,
  questionnairePage,
  startupScript,
  testPostPage,
} from './pages';
import { renderPng, type Picture } from './picture';
import { createShopState, yuan, type ShopState } from './state';

export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the shop closes). */
  hang?: boolean;
  /** Answer with this HTTP status and an error page instead. */
  status?: number;
  /** Answer 200 with a script that does not call the callback. */
  broken?: boolean;
  /** Answer with this JSON value instead of the real one; the real handler does not run. */
  reply?: unknown;
  /** How many requests the fault applies to; all of them when absent. */
  times?: number;
}

export interface RequestLogEntry {
  port: 'service' | 'page';
  path: string;
  /** Service method ('GetCartNum'), act ('create_order') or page name ('createpid'). */
  method: string;
  /** The query exactly as it arrived, without the "?". */
  query: string;
  params: URLSearchParams;
}

export interface DemoShopOptions {
  host?: string;
  servicePort: number;
  pagePort: number;
  /** A built app to serve at "/" of the page port. */
  appDir?: string;
  quiet?: boolean;
  /** Inject the simulated phone shell into the served index.html (default true). */
  withShell?: boolean;
  /** Password of the demo accounts (default: env DEMO_SHOP_PASSWORD, else DEMO.defaultPassword). */
  password?: string;
  /** The shop's clock. */
  now?: () => Date;
}

export interface DemoShop {
  readonly serviceOrigin: string;
  readonly pageOrigin: string;
  /** The requests to named endpoints, in order of arrival (pictures and app files are not logged). */
  readonly log: RequestLogEntry[];
  clearLog(): void;
  /** Adds a fault for a method, act or page name; faults of one name apply in the order added. */
  fault(method: string, f: Fault): void;
  clearFaults(): void;
  /** The shop's data, changed by requests. */
  readonly state: ShopState;
  /** Back to the seed: fresh state, empty log, no faults. */
  reset(): void;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const callbackName = /^[A-Za-z_$][\w$]*$/;

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Decodes a query as the app writes it: UTF-8 percent-encoding, and nothing
 * else. A "+" stays a "+" (the app writes blanks as %20), so a wrongly encoded
 * value shows up as such instead of being repaired here.
 */
export function parseQuery(raw: string): URLSearchParams | undefined {
  const params = new URLSearchParams();
  if (raw === '') return params;
  try {
    for (const pair of raw.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? '' : pair.slice(eq + 1);
      params.append(decodeURIComponent(key), decodeURIComponent(value));
    }
  } catch {
    return undefined;
  }
  return params;
}

/** A request's keys for the console: no callback noise, and no password in the clear. */
export function describeRequest(params: URLSearchParams): string {
  const out: string[] = [];
  for (const [k, v] of params) {
    if (k === 'callback' || k === '_dc') continue;
    out.push(`${k}=${/pass|pwd/i.test(k) && v !== '' ? '***' : v}`);
  }
  return out.join(' ');
}

/** The reply of a JSONP request: a call of the request's callback with one JSON value. */
export function jsonpBody(callback: string, value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${callback}(${json})`;
}

type Reply = { status: number; type: string; body: string | Buffer; cache?: string };

const text = (status: number, body: string): Reply => ({ status, type: 'text/plain; charset=utf-8', body });
const html = (status: number, body: string): Reply => ({ status, type: 'text/html; charset=utf-8', body });
const png = (body: Buffer | undefined): Reply =>
  body === undefined ? text(404, 'not found') : { status: 200, type: 'image/png', body, cache: 'public, max-age=3600' };

/** A named endpoint: JSONP (the reply value is wrapped) or a page (the reply is sent as built). */
type Endpoint =
  | { kind: 'jsonp'; name: string; handler: Handler | undefined }
  | { kind: 'page'; name: string; render: (params: URLSearchParams) => Reply };

function errorPage(status: number): Reply {
  return html(status, `<!doctype html><meta charset="utf-8"><title>${status}</title><h1>${status}</h1>`);
}

export async function startDemoShop(opts: DemoShopOptions): Promise<DemoShop> {
  const host = opts.host ?? '127.0.0.1';
  const withShell = opts.withShell ?? true;
  const password = opts.password ?? process.env.DEMO_SHOP_PASSWORD ?? DEMO.defaultPassword;
  const appDir = opts.appDir ? path.resolve(opts.appDir) : undefined;
  const say = opts.quiet ? () => {} : (line: string) => console.log(`[demo shop] ${line}`);

  const log: RequestLogEntry[] = [];
  let faults: Array<{ method: string; fault: Fault; left: number }> = [];
  let closed = false;
  let state: ShopState;
  let serviceOrigin = '';
  let pageOrigin = '';

  function takeFault(method: string): Fault | undefined {
    const i = faults.findIndex((f) => f.method === method);
    if (i < 0) return undefined;
    const f = faults[i]!;
    f.left -= 1;
    if (f.left <= 0) faults.splice(i, 1);
    return f.fault;
  }

  function serviceEndpoint(pathname: string): Endpoint | undefined {
    const m = /^\/method\/(HalvorServer|HalvorMine)\.asmx\/([^/]+)$/.exec(pathname);
    if (!m) return undefined;
    const table = m[1] === 'HalvorServer' ? shopService : memberService;
    const name = m[2]!;
    return { kind: 'jsonp', name, handler: Object.hasOwn(table, name) ? table[name] : undefined };
  }

  function pageEndpoint(pathname: string, params: URLSearchParams): Endpoint | undefined {
    switch (pathname) {
      case '/doaction_app.php': {
        const act = params.get('act') ?? '';
        return { kind: 'jsonp', name: act, handler: Object.hasOwn(actions, act) ? actions[act] : undefined };
      }
      case '/AlipayWirLess/createpid.php':
        return { kind: 'jsonp', name: 'createpid', handler: createPid };
      case '/AlipayWirLess/notify_url.php':
        return {
          kind: 'page',
          name: 'notify_url',
          render: (p) => {
            const no = p.get('out_trade_no') || p.get('tradeno') || '';
            const payment = state.payments.find((x) => x.tradeno === no);
            if (!payment) return text(200, 'fail');
            markPaid(state, payment, 'notify');
            return text(200, 'success');
          },
        };
      case '/abcbank/postbylogid.php':
        return {
          kind: 'page',
          name: 'postbylogid',
          render: (p) => {
            const payment = state.payments.find((x) => String(x.log_id) === p.get('id') && x.sn === p.get('sn'));
            if (payment) markPaid(state, payment, 'bank');
            return html(payment ? 200 : 404, bankPage(payment ? yuan(payment.fee) : '', p.get('sn') ?? '', payment !== undefined));
          },
        };
      case '/questionnaire_app.php':
        return { kind: 'page', name: 'questionnaire_app', render: (p) => html(200, questionnairePage(state, p)) };
      case '/article.php':
        return {
          kind: 'page',
          name: 'article',
          render: (p) => {
            const r = articlePage(state, p);
            return html(r.status, r.html);
          },
        };
      case '/mobile/idx/js/commen_remote.js':
        return {
          kind: 'page',
          name: 'commen_remote',
          render: () => ({ status: 200, type: 'text/javascript; charset=utf-8', body: startupScript(state) }),
        };
      default:
        return undefined;
    }
  }

  // Drawn once per address; the shapes are asked again each time, so a picture
  // whose goods changed category (or went away) is not served stale.
  const drawn = new Map<string, { shapes: string; png: Buffer }>();

  /** The picture at its own unit size in pixels, unless a width is asked. */
  function picture(pathname: string, pic: Picture | undefined, width?: number): Reply {
    if (!pic) return png(undefined);
    const shapes = JSON.stringify(pic);
    let hit = drawn.get(pathname);
    if (hit?.shapes !== shapes) {
      hit = { shapes, png: renderPng(pic, width ?? pic.w) };
      drawn.set(pathname, hit);
    }
    return png(hit.png);
  }

  function pictures(pathname: string): Reply | undefined {
    let m = /^\/images\/goods\/(\d+)(?:-(large|original))?\.png$/.exec(pathname);
    if (m) return picture(pathname, goodsShapes(state, Number(m[1])), goodsPictureSizes[(m[2] as 'large' | 'original' | undefined) ?? 'thumb']);
    m = /^\/images\/cat\/(\d+)\.png$/.exec(pathname);
    if (m) return picture(pathname, categoryShapes(state, Number(m[1])));
    m = /^\/images\/banner\/(\d+)\.png$/.exec(pathname);
    if (m) return picture(pathname, bannerShapes(Number(m[1])));
    m = /^\/images\/entry\/(\d+)\.png$/.exec(pathname);
    if (m) return picture(pathname, entryShapes(Number(m[1])));
    m = /^\/images\/avatar\/(\d+)\.png$/.exec(pathname);
    if (m) return picture(pathname, avatarShapes(Number(m[1])));
    // Anything else under /images/ may be the app's own picture.
    return undefined;
  }

  async function appFile(pathname: string): Promise<Reply> {
    if (!appDir) return errorPage(404);
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return errorPage(400);
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(appDir, `.${rel}`);
    if (file !== appDir && !file.startsWith(appDir + path.sep)) return errorPage(404);
    try {
      if (!(await stat(file)).isFile()) return errorPage(404);
    } catch {
      return errorPage(404);
    }
    const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (path.basename(file) === 'index.html') {
      let page = await readFile(file, 'utf8');
      if (withShell) page = injectShell(page, await readFile(path.join(here, 'sim-shell.js'), 'utf8'));
      return { status: 200, type, body: page, cache: 'no-store' };
    }
    // The build names its bundle and style sheet after their content, so each name's content never changes.
    const hashed = /^\/assets\/[\w.-]+-[\w-]{8}\.(?:js|css)$/.test(rel);
    return { status: 200, type, body: await readFile(file), cache: hashed ? 'public, max-age=31536000, immutable' : 'no-cache' };
  }

  function send(res: http.ServerResponse, r: Reply): void {
    res.writeHead(r.status, {
      'Content-Type': r.type,
      'Cache-Control': r.cache ?? 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(r.body);
  }

  async function answer(port: 'service' | 'page', req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET');
      return send(res, text(405, 'GET only'));
    }
    const params = parseQuery(query);
    if (!params) return send(res, text(400, 'malformed query'));

    if (pathname === '/__test/post.html') return send(res, html(200, testPostPage));

    const endpoint = port === 'service' ? serviceEndpoint(pathname) : pageEndpoint(pathname, params);
    if (!endpoint) {
      if (port === 'service') return send(res, errorPage(404));
      return send(res, pictures(pathname) ?? (await appFile(pathname)));
    }

    log.push({ port, path: pathname, method: endpoint.name, query, params });
    say(`${port} ${endpoint.name} ${describeRequest(params)}`);

    const callback = params.get('callback') ?? '';
    if (endpoint.kind === 'jsonp' && !callbackName.test(callback)) return send(res, text(400, 'bad callback'));
    if (endpoint.kind === 'jsonp' && !endpoint.handler) return send(res, errorPage(404));

    const f = takeFault(endpoint.name);
    if (f?.hang) return; // the socket stays open until close()
    if (f?.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (closed || res.destroyed) return;
    if (f?.status !== undefined) return send(res, errorPage(f.status));
    if (f?.broken) return send(res, { status: 200, type: 'text/javascript; charset=utf-8', body: '/* service temporarily unavailable */\nvoid 0;\n' });

    const ctx: Ctx = { s: state, say };
    if (endpoint.kind === 'jsonp') {
      const value = f && 'reply' in f ? f.reply : endpoint.handler!(params, ctx);
      return send(res, { status: 200, type: 'text/javascript; charset=utf-8', body: jsonpBody(callback, value) });
    }
    if (f && 'reply' in f) {
      const body = typeof f.reply === 'string' ? f.reply : JSON.stringify(f.reply);
      return send(res, { status: 200, type: 'text/plain; charset=utf-8', body });
    }
    return send(res, endpoint.render(params));
  }

  function listen(port: 'service' | 'page', portNumber: number): Promise<http.Server> {
    const server = http.createServer((req, res) => {
      answer(port, req, res).catch((err: unknown) => {
        say(`error on ${req.url}: ${err instanceof Error ? err.stack : String(err)}`);
        if (!res.headersSent) send(res, errorPage(500));
        else res.destroy();
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(portNumber, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });
  }

  if (opts.servicePort !== 0 && opts.servicePort === opts.pagePort) {
    throw new Error('the service port and the page port must differ');
  }
  const serviceServer = await listen('service', opts.servicePort);
  let pageServer: http.Server;
  try {
    pageServer = await listen('page', opts.pagePort);
  } catch (err) {
    serviceServer.close();
    throw err;
  }
  const origin = (s: http.Server) => `http://${host.includes(':') ? `[${host}]` : host}:${(s.address() as AddressInfo).port}`;
  serviceOrigin = origin(serviceServer);
  pageOrigin = origin(pageServer);
  const fresh = () => createShopState({ serviceOrigin, pageOrigin, password, ...(opts.now ? { now: opts.now } : {}) });
  state = fresh();

  const closeServer = (s: http.Server) =>
    new Promise<void>((resolve) => {
      s.close(() => resolve());
      s.closeAllConnections();
    });

  return {
    serviceOrigin,
    pageOrigin,
    log,
    clearLog: () => {
      log.length = 0;
    },
    fault: (method, f) => {
      faults.push({ method, fault: f, left: f.times ?? Infinity });
    },
    clearFaults: () => {
      faults = [];
    },
    get state() {
      return state;
    },
    reset: () => {
      state = fresh();
      log.length = 0;
      faults = [];
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await Promise.all([closeServer(serviceServer), closeServer(pageServer)]);
    },
  };
}

/**
 * Puts the simulated shell's script, inline, in front of the page's first
 * script, so the bridge exists before the app starts. Inline because a phone
 * shell puts its bridge into the web view itself: fetching it first would
 * hold the page's parser for a round trip that no phone makes.
 */
export function injectShell(page: string, shellSource: string): string {
  const tag = `<script data-sim-shell>${shellSource.replace(/<\/script/gi, '<\\/script')}</script>`;
  const at = page.search(/<script\b/i);
  if (at >= 0) return page.slice(0, at) + tag + page.slice(at);
  const head = page.search(/<\/head>/i);
  return head >= 0 ? page.slice(0, head) + tag + page.slice(head) : tag + page;
}
