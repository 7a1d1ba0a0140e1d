// The storefront: home, flash-sale and link pages, categories, goods lists,
// search, the goods page and its evaluations, add to cart.
import './styles.css';
import { BackDoMainNo1, DoMainNo1, ImageTap, toGoodsDea } from './home';
import { DoMainNo2, grade2Classify, grade3Classify, showClassify } from './categories';
import { List } from './list';
import { toSearchGdsList, toSearchPage } from './search';
import { Search } from './searchResults';
import { setLinkurlPageTitle, showFlashSale, showLinkurlPage } from './linkPages';

export { MainNo1 } from './view/MainNo1';
export { MainNo2_pnlClassify } from './view/MainNo2_pnlClassify';
export { MainNo2_pnlList, goodsRowMarkup } from './view/MainNo2_pnlList';
export { MainNo2_pnlGoods } from './view/MainNo2_pnlGoods';
export { FlashSale } from './view/FlashSale';
export { MainNo2_pnlEvaluate } from './view/MainNo2_pnlEvaluate';
export { SearchPanl } from './view/SearchPanl';
export { SearGoodsInfo } from './view/SearGoodsInfo';
export { Search } from './searchResults';
export { toSearchGdsList } from './search';
export { MainNo2_pnlImageList } from './view/MainNo2_pnlImageList';
export { mainNo1Linkurl } from './view/mainNo1Linkurl';
export { showFlashSale, showLinkurlPage, setLinkurlPageTitle } from './linkPages';
export * from './store/stores';
export * from './controller/controllers';
export { DoMainNo1, BackDoMainNo1, toGoodsDea, ImageTap } from './home';
export { DoMainNo2, grade2Classify, grade3Classify, showClassify } from './categories';
export { List } from './list';
export { toSearchPage } from './search';

/** Names that server content and markup built as text call. */
export const storefrontGlobals = {
  List,
  toGoodsDea,
  ImageTap,
  grade2Classify,
  grade3Classify,
  showClassify,
  showFlashSale,
  showLinkurlPage,
  setLinkurlPageTitle,
  toSearchPage,
  toSearchGdsList,
  Search,
};

/**
 * The openers of the two main pages, for code outside the storefront. None of them is in
 * `storefrontGlobals`, so a function that server markup has to call by name must be listed there
 * as well. The two home openers are not interchangeable: both run the same load, but
 * `BackDoMainNo1` puts the tap-blocking layer up first and takes it down itself, so a reply after
 * 500 ms frees the screen at 700 ms. The shorthand keys take the functions' names, so renaming one
 * at its source changes the key that callers read here.
 */
export const storefrontPorts = { DoMainNo1, BackDoMainNo1, DoMainNo2 };
