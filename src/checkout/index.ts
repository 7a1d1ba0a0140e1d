// Cart, order confirmation, submission, payment and pick-up points.
export * from './view/pending';
export * from './store/stores';
export * from './controller/controllers';

/** Names that server content, markup built as text and the native side call. */
export const checkoutGlobals = {};

/** What the shell calls in the cart. */
export const checkoutPorts = {
  onCart(_pageNum: number): void {
    // The cart screen comes with its own code; until then the tab opens its screen.
    openScreen('mainNo4_shopTro');
  },
};
import { openScreen } from '../shell';
