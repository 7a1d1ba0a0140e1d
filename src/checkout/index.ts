// Cart, order confirmation, submission, payment and pick-up points.
import './styles.css';
import { address } from './address';
import { cart } from './cart';
import { GetLeftUseAmount, changeSurplus, doPaymentsChanged, toSettlePage } from './confirm';
import { AliPayPlugin, AliPayURLPlugin, UpdateOrder, toOrderSettle } from './payment';
import { GetAddPickTimeByStr, doAddPickDate, doPickDateChange } from './pickup';
import { onSubOrder } from './submit';

export { mainNo4_shopTro } from './view/mainNo4_shopTro';
export { mainNo4_ordFor } from './view/mainNo4_ordFor';
export { OrderSettle } from './view/OrderSettle';
export { PaySuccess } from './view/PaySuccess';
export { ChoiceAddress } from './view/ChoiceAddress';
export { mainNo3_addreMg } from './view/mainNo3_addreMg';
export * from './store/stores';
export * from './controller/controllers';

export { cart } from './cart';
export { address } from './address';
export { onSubOrder } from './submit';
export { UpdateOrder, toOrderSettle } from './payment';
// What the member subsystem reuses for paying an order again and recharging.
export {
  AliPayPlugin, AliPayURLPlugin, AliPayPluginClass, AliPayURLPluginClass, bankPageAddress, payIdAddress, payIdPairs,
  startPayment, type PayIdInput, type PaymentStart,
} from './payment';
export { formatCents, parseCents, wireAmount, yuanText } from './money';
// The reply forms of the acts that change state and of the payment-id page, which the member subsystem reads too.
export { type ActionResult, type PayIdReply, decodeActionResult, decodePayIdReply } from './replies';

/** Names that server content, markup built as text and the native side call. */
export const checkoutGlobals = {
  cart,
  address,
  onSubOrder,
  UpdateOrder,
  AliPayPlugin,
  AliPayURLPlugin,
  doPickDateChange,
  doAddPickDate,
  GetAddPickTimeByStr,
  GetLeftUseAmount,
  doPaymentsChanged,
  changeSurplus,
  toSettlePage,
  toOrderSettle,
};

/** What the shell calls in the cart. */
export const checkoutPorts = {
  onCart(pageNum: number, flg?: unknown): void {
    cart.onCart(pageNum, flg);
  },
};
