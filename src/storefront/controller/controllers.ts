import { controllerClass } from '../../platform';
import { Common } from '../../shell';
import { leaveResults } from '../searchResults';
import type { SearGoodsInfo } from '../view/SearGoodsInfo';

export const SearchPanlController = controllerClass('SearchPanl');
// The back button and a tap into the keyword field both lead back to the search screen.
export const SearGoodsInfoController = controllerClass<SearGoodsInfo>('SearGoodsInfo', (screen) => {
  screen.keyword.on('focus', () => leaveResults(), screen.keyword.input);
  return { btn_toSearch: { tap: () => leaveResults() } };
});
// The tab buttons come bound from the shared tab bar, as on every tab screen.
export const MainNo2_pnlClassifyController = controllerClass('MainNo2_pnlClassify');
export const MainNo2_pnlListController = controllerClass('MainNo2_pnlList', () => ({
  btnMainNo2_BackToClassify: { tap: () => Common.DoBack() },
}));
export const MainNo2_pnlGoodsController = controllerClass('MainNo2_pnlGoods');
export const MainNo2_pnlEvaluateController = controllerClass('MainNo2_pnlEvaluate', () => ({
  btnMainNo2_Evaluatedetail: { tap: () => Common.DoBack() },
}));
export const MainNo2_pnlImageListController = controllerClass('MainNo2_pnlImageList', () => ({
  MainNo02_ImageDetailbackBtn: { tap: () => Common.DoBack() },
}));
