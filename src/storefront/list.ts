import { addGoodsToCart } from './cart';
import { onChangeTime, onPrice, onShowGoodsInfo, onShowTime } from './goodsList';
import { attrRidao, collectInfo, onGdsToCollect, onGoodsDetailInfo, onMinus, onPlus, setGoodsDetailInfo } from './goodsPage';
import { onGoodsDetailList, onGoodsEvaluate } from './evaluations';

/** The storefront's goods object; markup and server pages reach its members by name. Its members keep this order. */
export const List = {
  onShowGoodsInfo,
  onShowTime,
  onPrice,
  onChangeTime,
  attrRidao,
  onGoodsDetailInfo,
  collectInfo,
  setGoodsDetailInfo,
  onMinus,
  onPlus,
  onGoodsEvaluate,
  onGoodsDetailList,
  addGoodsToCart,
  onGdsToCollect,
};
