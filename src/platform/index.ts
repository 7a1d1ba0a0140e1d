// The platform: the layers the app stands on. It knows nothing of the shop.
export * from './timers';
// The raw wiring stays inside the platform: the app taps checked names only.
export {
  Markup, THIS, escapeHtml, html, installTapRouter, onChange, resolveGlobal, runScript, serverMarkup, serverPage, setHtml, tap,
  textOf, type FunctionPaths, type TapName,
} from './html';
export * from './dom';
export * from './jsonp';
export * from './storage';
export * from './bridge';
export * from './loadScript';
export * from './ui';
