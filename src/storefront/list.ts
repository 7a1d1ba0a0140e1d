import { addGoodsToCart } from './cart';
import { onChangeTime, onPrice, onShowGoodsInfo, onShowTime } from './goodsList';
import { attrRidao, collectInfo, onGdsToCollect, onGoodsDetailInfo, onMinus, onPlus, setGoodsDetailInfo } from './goodsPage';
import { openScreen } from '../shell';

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
  /** The goods' evaluations; the screen so far shows its title alone. */
  onGoodsEvaluate(_goodsId?: unknown, _pageNum?: unknown): void {
    openScreen('MainNo2_pnlEvaluate');
  },
  /** The picture-and-text page; the screen so far shows its title alone. */
  onGoodsDetailList(_goodsId?: unknown): void {
    openScreen('MainNo2_pnlImageList');
  },
  addGoodsToCart,
  onGdsToCollect,
};
