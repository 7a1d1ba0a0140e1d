// The share community: its requests, texts and handlers; no screen leads to it.
export * from './store/stores';

export const communityGlobals = {};
