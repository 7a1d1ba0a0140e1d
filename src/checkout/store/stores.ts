/*
 * Declares the store classes behind the cart, confirmation, pick-up point and region lists, each
 * built from a name and its field names.
 */
import { storeClass } from '../../platform';

/**
 * Apart from isPaging, these names match fields of CartLine, which also has a priceCents that is
 * not listed here.
 */
export const MainNo4_cartStore = storeClass('MainNo4_cart', [
  'rec_id', 'goods_id', 'goods_thumb', 'goods_name', 'goods_attr', 'goods_price', 'fixed_pick_date', 'goods_number', 'goodsMaxNum', 'isPaging',
]);
export const MainNo4_confiOrderStore = storeClass('MainNo4_confiOrder', ['goods_id', 'goods_name', 'goods_price', 'goods_thumb', 'goods_number', 'rec_id']);
/** Both pick-up point lists are bound to this one store. */
export const mainNo3_addreMgStore = storeClass('mainNo3_addreMg', [
  'address_id', 'consignee', 'mobile', 'address', 'address_name', 'provinceId', 'cityId', 'districtId', 'address_mark', 'defMark', 'picktime', 'order_time',
]);
/**
 * The three region stores have the same fields, so just their names tell them apart.
 */
export const MainNo3_cityStore = storeClass('MainNo3_city', ['region_id', 'region_name']);
export const MainNo3_districtStore = storeClass('MainNo3_district', ['region_id', 'region_name']);
export const MainNo3_provinceStore = storeClass('MainNo3_province', ['region_id', 'region_name']);
