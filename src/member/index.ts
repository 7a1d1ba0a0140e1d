// The member's orders, collection, evaluations, wallet and vouchers.
export * from './view/pending';
export * from './store/stores';
export * from './controller/controllers';

/** Names that markup built as text calls. */
export const memberGlobals = {};
