// Evaluated before the rest of the app's modules (the page's entry imports
// it first): opening the protected store waits on the disk and on the key,
// and asked for here it does so while the other modules are evaluated,
// rather than after them.
import { openProtectedStore } from '../platform';

export const storeOpening = openProtectedStore();
