import { Panel, TextField } from '../../platform';
import { plainScreen } from '../../shell';

export const SearGoodsInfo = plainScreen('SearGoodsInfo', '搜索结果');
export const MainNo2_pnlEvaluate = plainScreen('MainNo2_pnlEvaluate', '商品评论');
export const MainNo2_pnlImageList = plainScreen('MainNo2_pnlImageList', '图文详情');
export const SearchPanl = plainScreen('SearchPanl', '搜索', (s) => {
  s.add(new Panel({ items: [new TextField({ id: 'SearchTxtCon', placeholder: '搜索关键字。。。' })] }));
});
