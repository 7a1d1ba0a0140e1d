// The member's orders, collection, evaluations, wallet and vouchers.
import './styles.css';
import { toManage } from './lists';
import { orderList } from './orders';
import { cancelPaidOrder, orderDetailsInfo } from './orderDetail';
import { delFromCollect } from './collection';
import { checkPay, hiddenText, recharge, showAli, showRecharge, showText, showUnionPayText, toRecharge } from './wallet';
import { toMyPomPage } from './vouchers';

export { MyMoney } from './view/MyMoney';
export { Recharge } from './view/Recharge';
export { mainNo3_saveGd } from './view/mainNo3_saveGd';
export { mainNo3_ding } from './view/mainNo3_ding';
export { mainNo3_Eva } from './view/mainNo3_Eva';
export { mainNo3_orderDea } from './view/mainNo3_orderDea';
export { Mypage } from './view/Mypage';
export * from './store/stores';
export * from './controller/controllers';
export { toManage } from './lists';
export { orderList } from './orders';
export { orderDetailsInfo, cancelPaidOrder, orderBars, type OrderBars } from './orderDetail';
export { delFromCollect } from './collection';
export { showRecharge, recharge, toRecharge, checkPay, filterAmount } from './wallet';
export { toMyPomPage } from './vouchers';

/** Names that markup built as text (the mine screen's, the checkout's and this subsystem's own) calls. */
export const memberGlobals = {
  toManage,
  delFromCollect,
  orderList,
  orderDetailsInfo,
  cancelPaidOrder,
  toMyPomPage,
  showRecharge,
  recharge,
  toRecharge,
  showText,
  showUnionPayText,
  hiddenText,
  showAli,
  checkPay,
};

/** The account's member-list entry points, connected at start-up. */
export const memberPorts = { toManage, delFromCollect };
