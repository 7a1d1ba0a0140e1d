// The platform: the layers the app stands on. It knows nothing of the shop.
export * from './timers';
export * from './html';
export * from './dom';
export * from './jsonp';
export * from './storage';
export * from './bridge';
export * from './loadScript';
export * from './ui';
