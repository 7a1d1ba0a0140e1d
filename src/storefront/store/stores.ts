/*
 * Declares the storefront's record stores, each as a name plus the fields its records carry. List
 * screens fetch their store from the running application by that name while they are being built,
 * so the stores must be registered first and a rename has to reach those lookups too. Row markup
 * then reads the fields by name.
 */
import { storeClass } from '../../platform';

/** One store for two lists: the goods list and the search results show whichever filled it last. */
export const MainNo2_pnlListStore = storeClass('MainNo2_pnlList', [
  'goods_id', 'goods_name', 'shop_price', 'promote_price', 'measure_unit', 'goods_thumb', 'goods_price',
  'isPaging', 'goods_number', 'goods_attr_id', 'product_number', 'shopOrmarprice', 'goodsDes', 'shopOrmarDes',
]);
export const MainNo2_pnlClassifyStore = storeClass('MainNo2_pnlClassify', ['cat_id', 'cat_name', 'cat_desc', 'cat_img']);
/**
 * id_value ends up as the element id of the evaluation's row.
 */
export const MainNo2_pnlEvaluateStore = storeClass('MainNo2_pnlEvaluate', ['user_name', 'user_img', 'content', 'add_time', 'isPaging', 'id_value']);
export const SearGoodsInfoStore = storeClass('SearGoodsInfo', [
  'goods_id', 'goods_name', 'shop_price', 'promote_price', 'measure_unit', 'goods_thumb', 'goods_price',
  'isPaging', 'goods_number', 'goods_attr_id', 'product_number', 'shopOrmarprice', 'goodsDes', 'shopOrmarDes',
]);
export const MainNo2_pnlGoodsStore = storeClass('MainNo2_pnlGoods', [
  'goods_id', 'goods_name', 'shop_price', 'promote_price', 'measure_unit', 'goods_img', 'goods_brief', 'original_img', 'goods_number', 'goods_price',
]);
