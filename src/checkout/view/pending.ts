/*
 * Makes bare screens that carry just an id and a title, under the same ids as the checkout's full
 * screens.
 */
import { plainScreen } from '../../shell';

export const ChoiceAddress = plainScreen('ChoiceAddress', '提货点');
export const OrderSettle = plainScreen('OrderSettle', '订单提交成功');
export const PaySuccess = plainScreen('PaySuccess', '订单支付成功');
export const mainNo3_addreMg = plainScreen('mainNo3_addreMg', '提货点');
export const mainNo4_shopTro = plainScreen('mainNo4_shopTro', '购物车');
export const mainNo4_ordFor = plainScreen('mainNo4_ordFor', '确认订单');
