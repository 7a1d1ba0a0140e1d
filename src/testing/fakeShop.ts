// Plays the shop's server in unit tests: requests are the script elements the
// JSONP client adds; a test answers them by calling the handler they name.

export interface PendingRequest {
  script: HTMLScriptElement;
  url: URL;
  /** The service method ("GetCartNum"), the act ("create_order") or the page's file name. */
  method: string;
  /** The query pairs in order, decoded. */
  params: [string, string][];
  /** The raw query string. */
  query: string;
}

export function quietScriptLoading(): void {
  const hd = (globalThis as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM;
  if (hd) {
    hd.settings.disableJavaScriptFileLoading = true;
    hd.settings.handleDisabledFileLoadingAsSuccess = true;
  }
}

function describeScript(script: HTMLScriptElement): PendingRequest | null {
  if (!script.src) return null;
  const url = new URL(script.src);
  if (!url.searchParams.has('callback')) return null;
  const params = url.search
    .slice(1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      const k = i < 0 ? pair : pair.slice(0, i);
      const v = i < 0 ? '' : pair.slice(i + 1);
      return [decodeURIComponent(k), decodeURIComponent(v)] as [string, string];
    });
  const act = url.searchParams.get('act');
  const last = url.pathname.split('/').pop() ?? '';
  const method = url.pathname.endsWith('doaction_app.php') && act ? act : last.replace(/\.php$/, '');
  return { script, url, method, params, query: url.search.slice(1) };
}

/** Requests still waiting for their reply, oldest first. */
export function pending(): PendingRequest[] {
  return [...document.querySelectorAll('script')].map(describeScript).filter((r): r is PendingRequest => r !== null);
}

export function pendingFor(method: string): PendingRequest[] {
  return pending().filter((r) => r.method === method);
}

function take(method: string): PendingRequest {
  const r = pendingFor(method)[0];
  if (!r) throw new Error(`no pending request for ${method}; pending: ${pending().map((p) => p.method).join(', ') || 'none'}`);
  return r;
}

/** Answers the oldest pending request of a method with a reply value. */
export function respond(method: string, value: unknown): PendingRequest {
  const r = take(method);
  const name = r.url.searchParams.get('callback') ?? '';
  (globalThis as unknown as Record<string, (v: unknown) => void>)[name]?.(value);
  return r;
}

/** Lets the oldest pending request of a method fail to load. */
export function failLoad(method: string): PendingRequest {
  const r = take(method);
  r.script.dispatchEvent(new Event('error'));
  return r;
}

/** The values of a request's keys, in order, without the callback and cache-breaker. */
export function keys(r: PendingRequest): string[] {
  return r.params.map(([k]) => k);
}

export function clearPending(): void {
  for (const r of pending()) r.script.remove();
}
