// The account: log-in and log-out, registration, passwords, profile, the
// mine and more screens.
export * from './view/pending';
export * from './controller/controllers';

/** Names that server content and markup built as text call. */
export const accountGlobals = {};
