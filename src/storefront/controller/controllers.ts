import { controllerClass } from '../../platform';
import { Common } from '../../shell';

export const SearchPanlController = controllerClass('SearchPanl');
export const SearGoodsInfoController = controllerClass('SearGoodsInfo');
// The tab buttons come bound from the shell's tab bar.
export const MainNo2_pnlClassifyController = controllerClass('MainNo2_pnlClassify');
export const MainNo2_pnlListController = controllerClass('MainNo2_pnlList', () => ({
  btnMainNo2_BackToClassify: { tap: () => Common.DoBack() },
}));
export const MainNo2_pnlGoodsController = controllerClass('MainNo2_pnlGoods');
export const MainNo2_pnlEvaluateController = controllerClass('MainNo2_pnlEvaluate');
export const MainNo2_pnlImageListController = controllerClass('MainNo2_pnlImageList');
