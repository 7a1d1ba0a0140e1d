// The app shell: settings, requests, the log-in record's reading, the screen
// stack, messages and masks, overlays, the tab bar and cart badges, the
// version check and the small plug-in wrappers.
import './icons.css';
import './styles.css';

export * from './settings';
export * from './loose';
export * from './requests';
export * from './replies';
export * from './guards';
export * from './paging';
export * from './session';
export * from './state';
export * from './messages';
export * from './ports';
export * from './stack';
export * from './bars';
export * from './overlays';
export * from './cartCount';
export * from './tabs';
export * from './version';
