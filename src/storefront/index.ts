// The storefront: home, flash-sale and link pages, categories, goods lists,
// search, the goods page and its evaluations, add to cart.
export { MainNo1 } from './view/MainNo1';
export * from './view/pending';
export * from './store/stores';
export * from './controller/controllers';
export { DoMainNo1, BackDoMainNo1 } from './home';
export { placeServerPage, firstPage, type ServerPage } from './serverPage';
export { toSearchPage } from './search';

import { BackDoMainNo1, DoMainNo1 } from './home';
import { toSearchPage } from './search';

/** Names that server content and markup built as text call. */
export const storefrontGlobals = {
  toSearchPage,
};

export const storefrontPorts = { DoMainNo1, BackDoMainNo1 };
