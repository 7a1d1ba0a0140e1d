// Markup, scripts and pictures that the demo shop builds: the server-built
// pages the app places (home, first category level, flash sale), the web pages
// it frames or the phone opens, and generated pictures. Every value that
// comes from data is escaped for the place it goes.
import { agreement, bannerSeeds, homeGoods } from './data';
import { hsl, quad, type Picture, type Shape } from './picture';
import { findGoods, goodsPicture, unixSeconds, yuan, type Goods, type ShopState } from './state';

/**
 * Makes a value fit for HTML text and for quoted attributes of either quote kind. The ampersand
 * must be replaced first: done later, it would hit the entities made by the other steps and turn
 * &lt; into &amp;lt;. Call it once per value, as a second pass would escape the first one's
 * output.
 */
export function esc(value: string | number): string {
  return String(value)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A single-quoted script string, safe inside an HTML attribute once escaped with esc(). */
function jsQuoted(value: string): string {
  // Backslash, single quote, CR and LF become two-digit hex escapes, so it's turns into 'it\x27s'.
  // The padding matters for LF: its code is a, and \x needs two digits, hence \x0a. This has to
  // run before esc(), because the HTML parser undoes entities before the script engine reads the
  // attribute; a quote escaped by esc() alone would come back and end the string.
  return `'${value.replace(/[\\'\n\r]/g, (ch) => `\\x${ch.charCodeAt(0).toString(16).padStart(2, '0')}`)}'`;
}

/** A script literal for use inside a <script> element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The markup and its script travel apart. The script finds elements of html by id, so it has to
 * run after html is in the document. An empty title is what the home and category pages give; the
 * sale page fills it.
 */
export interface ServerPage {
  html: string;
  js: string;
  title: string;
}

/**
 * Climbs the parent links from catId to the category whose parent_id is 0 and returns that id. An
 * unknown catId, or a parent that is not in the list, gives 0. The links must not form a circle,
 * or the loop would not end.
 */
function topCategory(s: ShopState, catId: number): number {
  let c = s.categories.find((x) => x.cat_id === catId);
  while (c && c.parent_id !== 0) {
    const parent = c.parent_id;
    c = s.categories.find((x) => x.cat_id === parent);
  }
  return c?.cat_id ?? 0;
}

/**
 * Only rules, without a style element, so that a page can splice them into its own. The name's
 * height of 2.8em is two lines at the 1.4 line height set by .pd-home; longer names are cut off,
 * which keeps the tiles of a row equal.
 */
const tileStyle = `
.pd-tiles{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:8px 10px}
.pd-tile{background:#fff;border-radius:6px;overflow:hidden;cursor:pointer}
.pd-tile img{display:block;width:100%;height:auto;aspect-ratio:1}
.pd-tile .pd-name{padding:4px 8px 0;height:2.8em;overflow:hidden;font-size:13px}
.pd-tile .pd-price{padding:0 8px 8px;color:#e4393c}
.pd-tile .pd-price s{color:#999;font-size:12px;margin-left:4px}`;

/**
 * The id is idPrefix followed by the goods id, so one page needs a different prefix for each list
 * that may show the same goods. Numeric ids go in unescaped; text and addresses pass through
 * esc(). The click handler expects toGoodsDea as a global of the page that receives the markup.
 */
function tile(s: ShopState, g: Goods, idPrefix: string): string {
  return (
    `<div id="${idPrefix}${g.goods_id}" class="pd-tile" onclick="toGoodsDea(${g.goods_id})">` +
    `<img src="${esc(goodsPicture(s.pageOrigin, g.goods_id))}" alt="">` +
    `<div class="pd-name">${esc(g.goods_name)}</div>` +
    `<div class="pd-price">￥${yuan(g.price)}<s>￥${yuan(g.market)}</s></div></div>`
  );
}

export function homePage(s: ShopState): ServerPage {
  const o = s.pageOrigin;
  const banners = bannerSeeds
    .map((b) => `<div class="pd-banner" onclick="toGoodsDea(${b.goods_id})"><img src="${esc(`${o}/images/banner/${b.id}.png`)}" alt="${esc(b.title)}"></div>`)
    .join('');
  // Gives the plain address. Each use below wraps it twice: jsQuoted() for the script string, then
  // esc() over the whole handler for the attribute.
  const article = (id: number, title: string) => `${o}/article.php?id=${id}&title=${title}`;
  const entries = [
    `<a id="pd-flash-sale" class="pd-entry" onclick="showFlashSale(1)"><img src="${esc(`${o}/images/entry/1.png`)}" alt="">限时抢购</a>`,
    `<a id="pd-weekend-sale" class="pd-entry" onclick="showFlashSale(2)"><img src="${esc(`${o}/images/entry/2.png`)}" alt="">周末特惠</a>`,
    `<a id="pd-article-link" class="pd-entry" onclick="${esc(`showLinkurlPage(${jsQuoted(article(1, '新鲜直供'))})`)}"><img src="${esc(`${o}/images/entry/3.png`)}" alt="">新鲜直供</a>`,
    `<a id="pd-pickup-link" class="pd-entry" onclick="${esc(`showLinkurlPage(${jsQuoted(article(2, '提货须知'))})`)}"><img src="${esc(`${o}/images/entry/4.png`)}" alt="">提货须知</a>`,
  ].join('');
  // Keeps the order of homeGoods. An id that findGoods does not know is dropped, so the page shows
  // fewer tiles instead of failing.
  const tiles = homeGoods
    .map((id) => findGoods(s, id))
    .filter((g): g is Goods => g !== undefined)
    .map((g) => tile(s, g, 'pd-goods-'))
    .join('');
  // The style element sits inside the root div, so the rules arrive and leave with the fragment.
  const html =
    `<div id="pd-home" class="pd-home"><style>
.pd-home{font:14px/1.4 sans-serif;color:#333;background:#f4f4f4;padding-bottom:12px}
.pd-banners{display:flex;overflow-x:auto;scroll-snap-type:x mandatory}
.pd-banner{flex:0 0 100%;scroll-snap-align:start;cursor:pointer}
.pd-banner img{display:block;width:100%;height:auto}
.pd-entries{display:flex;background:#fff;padding:10px 0}
.pd-entry{flex:1;text-align:center;font-size:12px;color:#333;cursor:pointer}
.pd-entry img{display:block;width:44px;height:44px;margin:0 auto 4px}
.pd-section{margin:12px 10px 0;font-weight:bold}${tileStyle}
</style>` +
    `<div class="pd-banners">${banners}</div><div class="pd-entries">${entries}</div>` +
    `<div class="pd-section">今日推荐 <span id="pd-home-date"></span></div><div class="pd-tiles">${tiles}</div></div>`;
  // Runs in the browser, so the date is that of the device's clock and not of s.now(). getMonth()
  // counts from 0, hence the + 1: 5 March shows as 3月5日. The data-ready mark is set as soon as the
  // root is found, before the date is filled in.
  const js = `(function () {
  var home = document.getElementById('pd-home');
  if (home) home.setAttribute('data-ready', '1');
  var d = new Date();
  var day = document.getElementById('pd-home-date');
  if (day) day.textContent = (d.getMonth() + 1) + '月' + d.getDate() + '日';
})();`;
  return { html, js, title: '' };
}

export function categoryPage(s: ShopState): ServerPage {
  // One block for each category with parent_id 0, in the order of s.categories. Deeper levels are
  // not drawn as blocks of their own.
  const blocks = s.categories
    .filter((c) => c.parent_id === 0)
    .map((c) => {
      // Direct children only. With none, the join below gives an empty string and || puts the
      // stock phrase in its place.
      const children = s.categories.filter((x) => x.parent_id === c.cat_id).map((x) => x.cat_name);
      return (
        `<div id="gdsList${c.cat_id}" class="pd-cat">` +
        `<div class="pd-cat-head" onclick="${esc(`grade2Classify(${c.cat_id}, ${jsQuoted(c.cat_name)})`)}">` +
        `<img src="${esc(`${s.pageOrigin}/images/cat/${c.cat_id}.png`)}" alt="">` +
        `<div class="pd-cat-text"><b>${esc(c.cat_name)}</b><small>${esc(children.join(' · ') || '精选好货')}</small></div>` +
        `<span class="pd-cat-arrow">›</span></div></div>`
      );
    })
    .join('');
  const html =
    `<div id="pd-cats" class="pd-cats"><style>
.pd-cats{font:14px/1.4 sans-serif;color:#333;background:#f4f4f4}
.pd-cat{background:#fff;margin-bottom:1px}
.pd-cat-head{display:flex;align-items:center;padding:10px 12px;cursor:pointer}
.pd-cat-head img{width:44px;height:44px;margin-right:10px}
.pd-cat-text{flex:1;display:flex;flex-direction:column}
.pd-cat-text small{color:#999;font-size:12px}
.pd-cat-arrow{color:#bbb;font-size:22px}
</style>${blocks}</div>`;
  const js = `(function () {
  var cats = document.getElementById('pd-cats');
  if (cats) cats.setAttribute('data-ready', '1');
})();`;
  return { html, js, title: '' };
}

/**
 * Keyed by the flg text of the request; the home page's showFlashSale(1) and showFlashSale(2) use
 * the same numbers. The goods are functions so that each request reads the current state. The
 * second sale compares cat_id exactly, without subcategories, and takes the first six in list
 * order.
 */
const sales: Record<string, { title: string; goods: (s: ShopState) => Goods[] }> = {
  '1': { title: '限时抢购', goods: (s) => s.goods.filter((g) => g.flash_sale) },
  '2': { title: '周末特惠', goods: (s) => s.goods.filter((g) => g.cat_id === 21).slice(0, 6) },
};

export function flashSalePage(s: ShopState, flg: string): ServerPage | undefined {
  const sale = sales[flg];
  // A flg without an entry, such as '3', gives undefined, and the caller has to answer that case.
  // A known sale with no matching goods still gives a page, with its heading and no rows.
  if (!sale) return undefined;
  const rows = sale
    .goods(s)
    .map(
      (g) =>
        `<div id="pd-sale-goods-${g.goods_id}" class="pd-sale-row" onclick="toGoodsDea(${g.goods_id})">` +
        `<img src="${esc(goodsPicture(s.pageOrigin, g.goods_id))}" alt="">` +
        `<div class="pd-sale-text"><div>${esc(g.goods_name)}</div>` +
        `<div class="pd-price">￥${yuan(g.price)}<s>￥${yuan(g.market)}</s></div></div>` +
        `<span class="pd-sale-go">马上抢</span></div>`,
    )
    .join('');
  const html =
    `<div id="pd-sale" class="pd-sale"><style>
.pd-sale{font:14px/1.4 sans-serif;color:#333;background:#f4f4f4}
.pd-sale-head{background:#e4393c;color:#fff;padding:10px 12px}
.pd-sale-row{display:flex;align-items:center;background:#fff;margin-top:1px;padding:8px 12px;cursor:pointer}
.pd-sale-row img{width:72px;height:72px;margin-right:10px}
.pd-sale-text{flex:1}
.pd-price{color:#e4393c}.pd-price s{color:#999;font-size:12px;margin-left:4px}
.pd-sale-go{background:#e4393c;color:#fff;border-radius:12px;padding:2px 10px;font-size:12px}
</style><div class="pd-sale-head">${esc(sale.title)} <span id="pd-sale-left"></span></div>${rows}</div>`;
  // Counts down to the next local midnight on the device. Date carries a day past the month's end
  // into the next month, so 31 January gives 1 February. At 21:30 exactly, m is 150 and the text
  // reads 2小时30分. It is worked out once, when the script runs, and does not tick.
  const js = `(function () {
  var sale = document.getElementById('pd-sale');
  if (sale) sale.setAttribute('data-ready', '1');
  var left = document.getElementById('pd-sale-left');
  var now = new Date();
  var end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  var m = Math.floor((end - now) / 60000);
  if (left) left.textContent = '距结束 ' + Math.floor(m / 60) + '小时' + (m % 60) + '分';
})();`;
  return { html, js, title: sale.title };
}

/**
 * A bare fragment without styles or script, to be placed inside another page. It asks for the
 * large picture, as the image spans the full width.
 */
export function goodsDescription(s: ShopState, g: Goods): string {
  return (
    `<div class="pd-desc"><p>${esc(g.brief)}</p>` +
    `<img src="${esc(goodsPicture(s.pageOrigin, g.goods_id, 'large'))}" alt="" style="width:100%">` +
    `<p>产地直采，冷链配送到提货点。收货后请尽快冷藏。</p></div>`
  );
}

// ---------------------------------------------------------------------------
// Web pages

function webPage(title: string, body: string, script = ''): string {
  // Only title is escaped here. body and script go in as they are, so callers must have escaped
  // the values in body with esc() and written those in script with scriptLiteral(). An empty
  // script leaves out the element.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>
body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#fff}
main{padding:16px}
h1{font-size:18px;margin:0 0 12px}
button{font-size:15px;padding:8px 20px;border:0;border-radius:4px;background:#ff7f3f;color:#fff}
label{display:block;margin:6px 0}
</style></head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** An article of the shop; inside the app's link frame it names itself through the message channel. */
export function articlePage(s: ShopState, params: URLSearchParams): { status: number; html: string } {
  // cat_id=-1 selects the agreement whatever id says. Otherwise ids are compared as text: 01 does
  // not match article 1, and a request without id matches nothing and ends in the 404 below.
  const a = params.get('cat_id') === '-1' ? agreement : s.articles.find((x) => String(x.id) === params.get('id'));
  if (!a) return { status: 404, html: webPage('文章不存在', '<h1>文章不存在</h1>') };
  const body = `<h1>${esc(a.title)}</h1>${a.body.map((p) => `<p>${esc(p)}</p>`).join('')}`;
  // There are two layers of quoting. The inner JSON.stringify makes the title an argument within
  // the message text, such as setLinkurlPageTitle("提货须知"); scriptLiteral then makes that whole
  // text a string of this script. Opened on its own, a window is its own parent, so nothing is
  // sent.
  const script = `if (window.parent !== window) window.parent.postMessage(${scriptLiteral(`setLinkurlPageTitle(${JSON.stringify(a.title)})`)}, '*');`;
  return { status: 200, html: webPage(a.title, body, script) };
}

/**
 * Each name serves as the form field and as the key of the stored answer. It goes into the markup
 * unescaped, so keep it plain, unique and different from submit and note, which the form already
 * uses.
 */
const questions: Array<{ name: string; text: string; options: string[] }> = [
  { name: 'q1', text: '您对商品的新鲜程度满意吗？', options: ['满意', '一般', '不满意'] },
  { name: 'q2', text: '提货点的位置方便吗？', options: ['方便', '一般', '不方便'] },
  { name: 'q3', text: '您最希望增加哪类商品？', options: ['水果', '蔬菜', '肉禽蛋', '水产海鲜'] },
];

/**
 * Serves both steps under one address: without submit=1 it returns the form, and with it, which
 * the form's hidden field supplies, it stores the answers and returns the thanks. Each call with
 * submit=1 appends another entry to s.feedback.
 */
export function questionnairePage(s: ShopState, params: URLSearchParams): string {
  if (params.get('submit') === '1') {
    const answers: Record<string, string> = {};
    // Browsers leave an unchosen radio group out of the query, so get() returns null; storing ''
    // instead gives every entry the same four keys, q1 to q3 and note.
    for (const q of [...questions.map((x) => x.name), 'note']) answers[q] = params.get(q) ?? '';
    s.feedback.push({ time: unixSeconds(s.now()), answers });
    return webPage('问卷调查', '<h1 id="feedback-done">感谢您的反馈！</h1><p>我们会认真阅读每一条意见。</p>');
  }
  const fields = questions
    .map(
      (q) =>
        `<fieldset><legend>${esc(q.text)}</legend>${q.options
          .map((o) => `<label><input type="radio" name="${q.name}" value="${esc(o)}"> ${esc(o)}</label>`)
          .join('')}</fieldset>`,
    )
    .join('');
  return webPage(
    '问卷调查',
    `<h1>问卷调查</h1><form id="feedback-form" method="get" action="questionnaire_app.php">` +
      `<input type="hidden" name="submit" value="1">${fields}` +
      `<label>其他建议<br><textarea name="note" rows="3" style="width:100%"></textarea></label>` +
      `<button id="feedback-send" type="submit">提交</button></form>`,
  );
}

/**
 * Changes no state and checks nothing itself: the caller decides ok. When it is false, fee and sn
 * are not shown. Both are printed as received, apart from escaping, so fee must already be
 * formatted as yuan.
 */
export function bankPage(fee: string, sn: string, ok: boolean): string {
  if (!ok) return webPage('银行卡支付', '<h1 id="bank-result">支付记录不存在</h1><button id="bank-back" onclick="history.back()">返回</button>');
  return webPage(
    '银行卡支付',
    `<h1 id="bank-result">银行卡支付成功</h1><p>订单号：${esc(sn)}</p><p>支付金额：￥${esc(fee)}</p>` +
      `<button id="bank-back" onclick="history.back()">返回商户</button>`,
  );
}

/** The page that tests frame to post a message from this origin. */
export const testPostPage = `<!doctype html><meta charset="utf-8"><title>post</title>
<script>
(function () {
  var m = /[?&]data=([^&]*)/.exec(location.search);
  if (m) parent.postMessage(decodeURIComponent(m[1]), '*');
})();
</script>`;

/** The shop's start-up script: the few globals the app expects from the shop, nothing else. */
export function startupScript(s: ShopState): string {
  // Must load as a classic script at top level, where var and function declarations become
  // globals. Alipay_Iphone makes no payment: it appends the call to window.__shellCalls, creating
  // the list at the first call, so that whoever reads the list can act on it or inspect it.
  return `/* Pindle shop start-up script */
var g_needRefresh = ${s.startupScript.needRefresh ? 'true' : 'false'};
function Alipay_Iphone(subject, amount, tradeno) {
  (window.__shellCalls = window.__shellCalls || []).push({ service: 'Alipay_Iphone', action: 'pay', args: [subject, amount, tradeno] });
}
`;
}

// ---------------------------------------------------------------------------
// Pictures
//
// Each picture is a few flat shapes (picture.ts draws them as PNG). The text a
// picture could carry is left out: the app shows the name beside it anyway.

type ShapeKind = 'round' | 'leaf' | 'block' | 'fish' | 'sack' | 'bottle' | 'gift';

/**
 * Keyed by the top-level id that topCategory() returns. Entry 1 must stay, since the picture
 * functions fall back to it for ids without a look. fg colours the category picture and is the
 * last resort for goods; tints are the colours goods are spread over.
 */
const palette: Record<number, { bg: string; fg: string; tints: string[]; shape: ShapeKind }> = {
  1: { bg: '#fff1e6', fg: '#e8553b', tints: ['#e8553b', '#f39c12', '#c0392b', '#8e44ad', '#f1c40f'], shape: 'round' },
  2: { bg: '#eaf6e4', fg: '#4a9e3a', tints: ['#4a9e3a', '#2e7d32', '#7cb342', '#558b2f'], shape: 'leaf' },
  3: { bg: '#fbeaea', fg: '#c0474a', tints: ['#c0474a', '#d9776f', '#a93226'], shape: 'block' },
  4: { bg: '#e6f1fb', fg: '#2f7fc1', tints: ['#2f7fc1', '#e67e5a', '#5d8aa8'], shape: 'fish' },
  5: { bg: '#fbf3e0', fg: '#c99a2e', tints: ['#c99a2e', '#b7791f', '#8d6e63'], shape: 'sack' },
  6: { bg: '#f6f3ee', fg: '#9b8a74', tints: ['#9b8a74', '#c8a97e'], shape: 'bottle' },
  7: { bg: '#f3e9f7', fg: '#8e4aa8', tints: ['#8e4aa8', '#c0392b'], shape: 'gift' },
};

// Fruit looks like its kind; other goods vary within their category's colours.
const catColors: Record<number, string> = { 111: '#d63c2f', 112: '#f39c12', 113: '#3f9a45', 12: '#8e1b3a', 13: '#c0392b' };

/** The goods shape of a category in its colour, in a 200-unit box. */
function shapeOf(kind: ShapeKind, fg: string): Shape[] {
  const white = '#ffffff';
  // Shapes are listed from back to front, so the white marks come after the body they lie on.
  // There is no default case: with strict checks, a new ShapeKind without a case is a compile
  // error. In the curved outlines, each curve's start point is written out before the points from
  // quad().
  switch (kind) {
    case 'leaf':
      return [
        { kind: 'ellipse', cx: 100, cy: 84, rx: 34, ry: 58, rotate: 35, fill: fg },
        { kind: 'line', points: [[70, 128], ...quad([70, 128], [100, 84], [128, 40])], width: 4, fill: white, opacity: 0.6 },
      ];
    case 'block':
      return [
        { kind: 'rect', x: 46, y: 44, w: 108, h: 82, r: 22, fill: fg },
        { kind: 'rect', x: 60, y: 60, w: 80, h: 14, r: 7, fill: white, opacity: 0.5 },
      ];
    // The body ends at x = 92 + 58 = 150 and the tail starts at 146, so the two overlap and no gap
    // shows.
    case 'fish':
      return [
        { kind: 'ellipse', cx: 92, cy: 86, rx: 58, ry: 32, fill: fg },
        { kind: 'polygon', points: [[146, 86], [178, 60], [178, 112]], fill: fg },
        { kind: 'circle', cx: 60, cy: 80, r: 6, fill: white },
      ];
    case 'sack':
      return [
        { kind: 'polygon', points: [[62, 60], ...quad([62, 60], [100, 40], [138, 60]), [150, 136], ...quad([150, 136], [100, 150], [50, 136])], fill: fg },
        { kind: 'rect', x: 76, y: 48, w: 48, h: 10, r: 5, fill: white, opacity: 0.6 },
      ];
    // The neck covers y from 30 to 50, just where the body begins; moving one means moving the
    // other.
    case 'bottle':
      return [
        { kind: 'rect', x: 80, y: 30, w: 40, h: 20, r: 4, fill: fg },
        { kind: 'rect', x: 66, y: 50, w: 68, h: 92, r: 14, fill: fg },
        { kind: 'rect', x: 76, y: 80, w: 48, h: 26, r: 4, fill: white, opacity: 0.7 },
      ];
    // Everything mirrors about x = 100: the box spans 48 to 152, the ribbon 92 to 108, and the
    // loops use 80 and 70 against 120 and 130.
    case 'gift':
      return [
        { kind: 'rect', x: 48, y: 62, w: 104, h: 78, r: 6, fill: fg },
        { kind: 'rect', x: 92, y: 62, w: 16, h: 78, fill: white, opacity: 0.7 },
        // The bow: a loop to each side of the knot.
        { kind: 'polygon', points: [[100, 62], ...quad([100, 62], [80, 30], [70, 52]), ...quad([70, 52], [80, 62], [100, 62])], fill: fg },
        { kind: 'polygon', points: [[100, 62], ...quad([100, 62], [120, 30], [130, 52]), ...quad([130, 52], [120, 62], [100, 62])], fill: fg },
      ];
    // The fruit's top is at y = 88 - 54 = 34 and the stem starts at 36, inside the fruit, so that
    // they join.
    case 'round':
      return [
        { kind: 'circle', cx: 100, cy: 88, r: 54, fill: fg },
        { kind: 'ellipse', cx: 80, cy: 66, rx: 14, ry: 9, fill: white, opacity: 0.4 },
        { kind: 'line', points: [[100, 36], ...quad([100, 36], [108, 18], [124, 20])], width: 6, fill: '#3b7a2a' },
      ];
  }
}

/** Pixel widths of a goods picture: the lists' thumbnail, the goods page's large one and the viewer's original. */
export const goodsPictureSizes = { thumb: 200, large: 750, original: 1000 } as const;

/**
 * Drawn in 200 units with no regard to pixel width, so one description serves all of
 * goodsPictureSizes. Unknown goods give undefined.
 */
export function goodsShapes(s: ShopState, goodsId: number): Picture | undefined {
  const g = findGoods(s, goodsId);
  if (!g) return undefined;
  // Goods whose category chain is broken get 0 from topCategory(), which has no look, and so take
  // look 1.
  const look = palette[topCategory(s, g.cat_id)] ?? palette[1]!;
  // A fixed colour for the goods' own category wins. Otherwise the id picks a tint, so the same
  // goods keep their colour: goods 7 under look 2 has four tints, 7 % 4 is 3, and the colour is
  // #558b2f.
  const tint = catColors[g.cat_id] ?? look.tints[g.goods_id % look.tints.length] ?? look.fg;
  // The background comes first because later shapes are painted over it.
  return { w: 200, h: 200, shapes: [{ kind: 'rect', x: 0, y: 0, w: 200, h: 200, fill: look.bg }, ...shapeOf(look.shape, tint)] };
}

/**
 * A subcategory takes the colour of its top category, so siblings look alike. The radius of 46
 * around 48 leaves a margin of 2 units at each side.
 */
export function categoryShapes(s: ShopState, catId: number): Picture | undefined {
  const c = s.categories.find((x) => x.cat_id === catId);
  if (!c) return undefined;
  const look = palette[topCategory(s, c.cat_id)] ?? palette[1]!;
  return { w: 96, h: 96, shapes: [{ kind: 'circle', cx: 48, cy: 48, r: 46, fill: look.fg }] };
}

/**
 * Looks the id up in bannerSeeds, the list the home page builds its banner addresses from, so a
 * new seed gets both its link and its picture. An unknown id gives undefined.
 */
export function bannerShapes(id: number): Picture | undefined {
  const b = bannerSeeds.find((x) => x.id === id);
  if (!b) return undefined;
  return {
    w: 750,
    h: 300,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: 750, h: 300, fill: { from: b.color, to: '#222222' } },
      { kind: 'circle', cx: 620, cy: 150, r: 110, fill: '#ffffff', opacity: 0.15 },
    ],
  };
}

/**
 * The keys are the numbers in the home page's images/entry addresses; a further entry there needs
 * a colour here, or entryShapes() returns undefined.
 */
const entryColors: Record<number, string> = { 1: '#e4393c', 2: '#ff9a2e', 3: '#4a9e3a', 4: '#2f7fc1' };

export function entryShapes(id: number): Picture | undefined {
  const colour = entryColors[id];
  if (!colour) return undefined;
  return { w: 88, h: 88, shapes: [{ kind: 'circle', cx: 44, cy: 44, r: 42, fill: colour }] };
}

/**
 * Unlike the other pictures, this one needs no lookup and gives a result for every id. The hue
 * moves 47 degrees per id, which sets neighbours well apart: id 7 gives 329, and id 8 gives 376 %
 * 360 = 16. As 47 and 360 share no factor, hues repeat only after 360 ids.
 */
export function avatarShapes(id: number): Picture {
  return {
    w: 64,
    h: 64,
    shapes: [
      { kind: 'circle', cx: 32, cy: 32, r: 32, fill: hsl((id * 47) % 360, 0.45, 0.7) },
      { kind: 'circle', cx: 32, cy: 26, r: 11, fill: '#ffffff' },
      { kind: 'polygon', points: [[12, 54], ...quad([12, 54], [32, 30], [52, 54])], fill: '#ffffff' },
    ],
  };
}
