/*
 * Ties taps on four checkout screens to handlers imported from the shell, cart and storefront; no
 * state is kept here.
 */
import { type StoreRecord, controllerClass } from '../../platform';
import { BottomBtn, Common, openScreen } from '../../shell';
import { askToDeleteTicked } from '../cart';
import { List } from '../../storefront';

/**
 * The arrow looks up DoBack on Common at tap time and drops the tap's own arguments.
 */
export const ChoiceAddressController = controllerClass('ChoiceAddress', () => ({
  btn_toChoiceAddr: { tap: () => Common.DoBack() },
}));

export const mainNo3_addreMgController = controllerClass('mainNo3_addreMg', () => ({
  btn_toAdMg: { tap: () => Common.DoBack() },
}));

// The tab bar binds its own buttons when it is built.
export const mainNo4_shopTroController = controllerClass('mainNo4_shopTro', () => ({
  btn_cartDelete: { tap: askToDeleteTicked },
  btn_nullToMainNo2: { tap: () => BottomBtn.BackDoMainNo1() },
  btn_cartToLogin: { tap: () => void openScreen('mainNo3_login') },
}));

/**
 * The name equals CONFIRM_SCREEN in confirmState.ts, spelled out here; a tapped row passes on only
 * its record's goods_id.
 */
export const mainNo4_ordForController = controllerClass('mainNo4_ordFor', () => ({
  lst_ordFor: { itemtap: (record: StoreRecord) => List.onGoodsDetailInfo(record.goods_id) },
}));
