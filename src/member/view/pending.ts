/*
 * Makes screens from just an id and a title; sibling files export classes under six of these
 * names, so the import path decides which one is used.
 */
import { plainScreen } from '../../shell';

export const MyMoney = plainScreen('MyMoney', '余额');
export const Recharge = plainScreen('Recharge', '充值卡充值');
export const mainNo3_saveGd = plainScreen('mainNo3_saveGd', '我的收藏');
export const mainNo3_ding = plainScreen('mainNo3_ding', '我的订单');
export const mainNo3_Eva = plainScreen('mainNo3_Eva', '我的评价');
export const mainNo3_orderDea = plainScreen('mainNo3_orderDea', '订单详情');
export const Mypage = plainScreen('Mypage', '代金劵');
