// Build settings, read from the environment at build time. Tests and the
// demo shop derive the same values, so everything agrees on one origin pair.
export interface BuildSettings {
  /** Scheme and host of the shop's server, no trailing slash. */
  server: string;
  servicePort: number;
  /** Empty when the scheme's default port is used. */
  pagePort: string;
  platform: string;
  /** Origin of the shop and member services. */
  serviceOrigin: string;
  /** Origin of every other page of the shop (action script, payment pages, frames). */
  pageOrigin: string;
}

function withPort(server: string, port: string): string {
  const url = new URL(server);
  const defaultPort = url.protocol === 'https:' ? '443' : '80';
  url.port = port === defaultPort ? '' : port;
  return url.origin;
}

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const server = (env.PINDLE_SERVER || 'http://127.0.0.1').replace(/\/+$/, '');
  const servicePort = Number(env.PINDLE_SERVICE_PORT || 8089);
  if (!Number.isInteger(servicePort) || servicePort <= 0 || servicePort > 65535) {
    throw new Error(`PINDLE_SERVICE_PORT is not a port: ${env.PINDLE_SERVICE_PORT}`);
  }
  const pagePort = env.PINDLE_PAGE_PORT || '';
  return {
    server,
    servicePort,
    pagePort,
    platform: env.PINDLE_PLATFORM || 'android',
    serviceOrigin: withPort(server, String(servicePort)),
    pageOrigin: pagePort ? withPort(server, pagePort) : new URL(server).origin,
  };
}
