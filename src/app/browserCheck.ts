export const BROWSER_NOTICE = [
  'The current browser is unsupported.',
  '',
  'Supported browsers:',
  'Google Chrome',
  'Apple Safari',
  'Mobile Safari (iOS)',
  'Android Browser',
  'BlackBerry Browser',
].join('\n');

/** Chromium names AppleWebKit in its user agent too, so the phone web views all pass. */
export function isSupportedEngine(userAgent: string): boolean {
  return /AppleWebKit/i.test(userAgent);
}

export function checkBrowser(win: Window = window): void {
  if (!isSupportedEngine(win.navigator.userAgent)) win.alert(BROWSER_NOTICE);
}
