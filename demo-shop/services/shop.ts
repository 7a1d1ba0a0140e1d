// The shop service, /method/HalvorServer.asmx/<method>: categories, goods
// lists, search, the goods page, collecting goods, the cart, the share
// community and the default pick-up point.
import { goodsDescription } from '../pages';
import {
  attrText,
  cartOf,
  discountOf,
  findGoods,
  formatUnixTime,
  goodsPicture,
  goodsStock,
  subtree,
  totalStock,
  unitPrice,
  unixSeconds,
  yuan,
  type Goods,
  type ShopState,
  type ShopUser,
} from '../state';
import { cartTotal, defaultAttr, goodsRow, offset, page, point, text, userOf, type Handler } from './common';

/**
 * The first digit of flg picks the field (time added, price, last update) and the second the
 * direction. Times run newest first under 1, while prices run cheapest first.
 */
const sorts: Record<string, (a: Goods, b: Goods) => number> = {
  '11': (a, b) => b.add_time - a.add_time,
  '12': (a, b) => a.add_time - b.add_time,
  '21': (a, b) => a.price - b.price,
  '22': (a, b) => b.price - a.price,
  '31': (a, b) => b.last_update - a.last_update,
  '32': (a, b) => a.last_update - b.last_update,
};

/**
 * Works on a copy, so the caller's list keeps its order; an unknown flg sorts as 11, newest first.
 */
export function sortGoods(list: Goods[], flg: string): Goods[] {
  const by = sorts[flg] ?? sorts['11']!;
  // Ties go by ascending goods_id in both directions. That keeps the order the same between
  // requests, so goods with equal prices are not repeated or skipped from one page to the next.
  return [...list].sort((a, b) => by(a, b) || a.goods_id - b.goods_id);
}

/**
 * Builds one row as the cart shows it. The price is for one piece and is worked out anew at every
 * reading, and goodsMaxNum is the stock itself, not what is left beyond this line.
 */
function cartRow(s: ShopState, user: ShopUser | undefined, line: { rec_id: number; goods_id: number; attr_id: number | null; number: number }) {
  const g = findGoods(s, line.goods_id)!;
  return {
    rec_id: line.rec_id,
    goods_id: g.goods_id,
    goods_thumb: goodsPicture(s.pageOrigin, g.goods_id),
    goods_name: g.goods_name,
    goods_attr: attrText(g, line.attr_id),
    goods_price: yuan(unitPrice(g, line.attr_id, user)),
    fixed_pick_date: g.fixed_pick_date,
    goods_number: line.number,
    goodsMaxNum: goodsStock(g, line.attr_id),
  };
}

function avatar(s: ShopState, id: number): string {
  return `${s.pageOrigin}/images/avatar/${id}.png`;
}

/** The name a post or comment goes out under. */
function shownName(u: ShopUser): string {
  // An empty alias falls back on the user name. The result is copied into the post or comment, so
  // a later change of alias does not rename what is already there.
  return u.alias || u.user_name;
}

export const shopService: Record<string, Handler> = {
  GetCartNum(p, c) {
    const user = userOf(p, c);
    // Counts lines, not pieces: two of one article and one of another make 2. An unknown user gets
    // 0.
    return [{ cartNum: String(user ? cartOf(c.s, user.user_id).length : 0) }];
  },

  getVersionInfo(p, c) {
    const code = Number(text(p, 'VerCode'));
    const v = c.s.version;
    // The empty text needs its own test, because Number turns it into 0, which would pass for an
    // old version. A caller at the current version or above gets [].
    if (text(p, 'VerCode') === '' || !Number.isFinite(code) || code >= v.code) return [];
    return [{ VersionState: String(v.state), VersionCode: String(v.code), VersionName: v.name, VersionDesc: v.desc }];
  },

  getCategoryId(p, c) {
    // Without a parent_id the categories whose parent is 0 are listed.
    const parent = Number(text(p, 'parent_id') || 0);
    return c.s.categories.filter((x) => x.parent_id === parent).map((x) => ({ cat_id: x.cat_id, cat_name: x.cat_name }));
  },

  getGoodsInfo4Parm(p, c) {
    const cat = Number(text(p, 'cat_id'));
    // Goods of the categories below the asked one count too, so a parent category lists what its
    // children hold.
    const ids = subtree(c.s, cat);
    const list = c.s.goods.filter((g) => ids.has(g.cat_id));
    const [rows, record] = page(sortGoods(list, text(p, 'flg')), offset(p, 'pageNum'));
    return [rows.map((g) => goodsRow(c.s, g)), record];
  },

  getSearGoodsInfo4Parm(p, c) {
    // The word and the goods' texts are both put in lower case, so letter case does not matter. An
    // empty word matches all goods.
    const word = text(p, 'keyword').trim().toLowerCase();
    const list = c.s.goods.filter((g) => word === '' || g.goods_name.toLowerCase().includes(word) || g.brief.toLowerCase().includes(word));
    const [rows, record] = page(sortGoods(list, text(p, 'flg')), offset(p, 'pageNum'));
    return [rows.map((g) => goodsRow(c.s, g)), record];
  },

  getGoodsAttr(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    return (g?.attrs ?? []).map((a) => ({
      goods_attr_id: a.goods_attr_id,
      attr_value: a.attr_value,
      attr_price: yuan(a.attr_price),
      attr_marOrshop: yuan(a.attr_marOrshop),
      product_number: a.product_number,
    }));
  },

  SelectCollectInfo(p, c) {
    const user = userOf(p, c);
    const id = Number(text(p, 'goods_id'));
    if (!user) return [];
    return c.s.collections
      .filter((x) => x.user_id === user.user_id && x.goods_id === id)
      .map((x) => ({ rec_id: x.rec_id, user_id: x.user_id, goods_id: x.goods_id }));
  },

  getGoodsDetailInfo2Parm(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    // Worked out before the goods are checked, so the reply keeps its two parts even for unknown
    // goods. The prices below are sent without it: 29.90 goes out next to a discount of 95.
    const discount = [{ discount: discountOf(userOf(p, c)) }];
    if (!g) return [[], discount];
    const attr = defaultAttr(g);
    return [
      [
        {
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          goods_img: goodsPicture(c.s.pageOrigin, g.goods_id, 'large'),
          original_img: goodsPicture(c.s.pageOrigin, g.goods_id, 'original'),
          goods_price: yuan(g.price),
          marOrshopprice: yuan(g.market),
          goodsDes: 'Pindle价：',
          shopOrmarDes: '市场价：',
          goods_number: totalStock(g),
          goods_brief: g.brief,
          goods_attr_id: attr ? String(attr.goods_attr_id) : '',
        },
      ],
      discount,
    ];
  },

  getGoodsCommmentInfo(p, c) {
    const id = Number(text(p, 'goods_id'));
    const list = c.s.comments.filter((x) => x.goods_id === id).sort((a, b) => b.add_time - a.add_time);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    // A comment whose user_id is 0 takes its picture by comment_id instead.
    return [
      rows.map((x) => ({
        user_name: x.user_name,
        user_img: avatar(c.s, x.user_id || x.comment_id),
        content: x.content,
        add_time: formatUnixTime(x.add_time),
        id_value: x.goods_id,
        comment_rank: x.rank,
      })),
      record,
    ];
  },

  getGoodsDetailImg(p, c) {
    const g = findGoods(c.s, text(p, 'goods_id'));
    return g ? [{ goods_desc: goodsDescription(c.s, g) }] : [];
  },

  collectGoods(p, c) {
    const user = userOf(p, c);
    if (!user) return [{ flg: '0', msg: '请先登录' }];
    let msg = '';
    // Each id in the comma-separated list is switched on its own: collected goods are removed,
    // others added. An id named twice ends up as it began, and unknown ids are skipped.
    for (const id of text(p, 'goods_id').split(',').map(Number)) {
      if (!findGoods(c.s, id)) continue;
      const at = c.s.collections.findIndex((x) => x.user_id === user.user_id && x.goods_id === id);
      if (at >= 0) {
        c.s.collections.splice(at, 1);
        msg = '已取消收藏';
      } else {
        c.s.collections.push({ rec_id: c.s.nextId.collect++, user_id: user.user_id, goods_id: id, add_time: unixSeconds(c.s.now()) });
        msg = '收藏成功';
      }
    }
    // The message is that of the last known id. If it is still empty, no id named existing goods,
    // and flg is 0.
    return [{ flg: msg === '' ? '0' : '1', msg: msg || '商品不存在' }];
  },

  // The first failing check decides flg: nouser, nogoods, error for the quantity, attr, then max
  // for the stock. The goods_maxNum a caller may send is not read; the limit comes from the shop's
  // own stock.
  InsertCart(p, c) {
    const user = userOf(p, c);
    if (!user) return [{ flg: 'nouser' }, { msg: '请先登录' }];
    const g = findGoods(c.s, text(p, 'goods_id'));
    if (!g) return [{ flg: 'nogoods' }, { msg: '商品不存在' }];
    const n = Number(text(p, 'goods_number'));
    if (!Number.isInteger(n) || n < 1) return [{ flg: 'error' }, { msg: '购买数量不正确' }];
    // Stays null for goods without attributes, whatever goods_attr_id was sent, so the search for
    // an existing line below compares null with null and finds it.
    let attrId: number | null = null;
    if (g.attrs.length > 0) {
      attrId = Number(text(p, 'goods_attr_id'));
      // The attribute has to belong to these goods; one from other goods is refused, and so is a
      // blank, which Number makes 0.
      if (!g.attrs.some((a) => a.goods_attr_id === attrId)) return [{ flg: 'attr' }, { msg: '请选择商品规格' }];
    }
    const stock = goodsStock(g, attrId);
    const line = c.s.carts.find((l) => l.user_id === user.user_id && l.goods_id === g.goods_id && l.attr_id === attrId);
    const have = line?.number ?? 0;
    // What the cart already holds counts against the stock. With a stock of 3 and 2 in the cart,
    // asking for 2 more is refused and the message offers 1.
    if (have + n > stock) {
      return [{ flg: 'max' }, { msg: stock - have > 0 ? `库存不足，最多还能加入${stock - have}件` : '库存不足，无法加入购物车' }];
    }
    if (line) {
      line.number += n;
      return [{ flg: 'update' }, { msg: '购物车已更新' }];
    }
    // No price is stored with the line; cartRow and cartTotal work it out when the cart is read.
    c.s.carts.push({ rec_id: c.s.nextId.rec++, user_id: user.user_id, goods_id: g.goods_id, attr_id: attrId, number: n });
    return [{ flg: 'insert' }, { msg: '已加入购物车' }];
  },

  getScartInfo(p, c) {
    const user = userOf(p, c);
    const lines = user ? cartOf(c.s, user.user_id) : [];
    const rows = lines.map((l) => cartRow(c.s, user, l));
    const sum = cartTotal(c.s, lines, user);
    // The rows run from the offset to the end, without the limit of ten that page sets. The count
    // and the sum cover the whole cart, whatever the offset.
    return [rows.slice(offset(p, 'pageNum')), [{ record: rows.length }], [{ sumPrice: yuan(sum) }]];
  },

  deleteCartInfo(p, c) {
    // Blank pieces are dropped before the conversion, since Number would turn them into the id 0.
    const ids = new Set(text(p, 'rec_id').split(',').filter((x) => x !== '').map(Number));
    const before = c.s.carts.length;
    // The array is replaced, not edited, so code that kept a reference to the old one must read
    // c.s.carts again.
    c.s.carts = c.s.carts.filter((l) => !ids.has(l.rec_id));
    return [{ flg: 'ok', msg: `已删除${before - c.s.carts.length}件商品` }];
  },

  addOrDeleteGoodsNum(p, c) {
    const line = c.s.carts.find((l) => String(l.rec_id) === text(p, 'rec_id'));
    if (!line) return [{ flg: 'error' }, { msg: '购物车中没有该商品' }];
    // This is the new quantity of the line, not an amount to add, so it is compared with the stock
    // directly.
    const n = Number(text(p, 'goods_number'));
    if (!Number.isInteger(n) || n < 1) return [{ flg: 'limit' }, { msg: '购买数量不能少于1件' }];
    const stock = goodsStock(findGoods(c.s, line.goods_id)!, line.attr_id);
    if (n > stock) return [{ flg: 'limit' }, { msg: `库存不足，最多购买${stock}件` }];
    line.number = n;
    return [{ flg: 'ok' }, { msg: String(n) }];
  },

  // The share community.
  GetShareData(p, c) {
    const sid = text(p, 'sid');
    // An empty sid lists all posts; otherwise the list holds the one post that was asked for.
    const list = c.s.posts.filter((x) => sid === '' || String(x.s_id) === sid).sort((a, b) => b.add_time - a.add_time);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    // A post whose user_id is 0 takes its picture by 900 plus its own id, so post 1 uses picture
    // 901. Both counts are taken from the shared lists at reading time.
    return [
      rows.map((x) => ({
        s_id: x.s_id,
        s_image: x.s_image,
        user_img: avatar(c.s, x.user_id || 900 + x.s_id),
        user_name: x.user_name,
        s_inputtime: formatUnixTime(x.add_time),
        s_content: x.s_content,
        sc_count: c.s.postCollects.filter((y) => y.s_id === x.s_id).length,
        s_cmtcount: c.s.postComments.filter((y) => y.s_id === x.s_id).length,
      })),
      record,
    ];
  },

  GetShareDetail(p, c) {
    const list = c.s.postComments.filter((x) => String(x.s_id) === text(p, 'sid')).sort((a, b) => b.add_time - a.add_time || b.id - a.id);
    const [rows, record] = page(list, offset(p, 'pageNum'));
    return [
      rows.map((x) => ({ user_id: x.user_id, user_name: x.user_name, s_content: x.s_content, s_inputtime: formatUnixTime(x.add_time) })),
      record,
    ];
  },

  InsertCmt(p, c) {
    const user = userOf(p, c, 'uid');
    const post = c.s.posts.find((x) => String(x.s_id) === text(p, 'sfid'));
    const content = text(p, 'cmt');
    // Trimming serves the test for blank text; the comment itself is stored as it was sent.
    if (!user || !post || content.trim() === '') return [false];
    c.s.postComments.push({
      id: c.s.nextId.postComment++,
      s_id: post.s_id,
      user_id: user.user_id,
      user_name: shownName(user),
      s_content: content,
      add_time: unixSeconds(c.s.now()),
    });
    return [true];
  },

  // Collects a post, or removes it from the collection: sc_Delflg "0" collected, "1" removed.
  MyEnshrine(p, c) {
    const user = userOf(p, c, 'uid');
    const post = c.s.posts.find((x) => String(x.s_id) === text(p, 'sid'));
    if (!user || !post) return [];
    const at = c.s.postCollects.findIndex((x) => x.user_id === user.user_id && x.s_id === post.s_id);
    if (at >= 0) {
      c.s.postCollects.splice(at, 1);
      return [{ sc_Delflg: '1' }];
    }
    c.s.postCollects.push({ user_id: user.user_id, s_id: post.s_id });
    return [{ sc_Delflg: '0' }];
  },

  InsertShare(p, c) {
    const user = userOf(p, c, 'uid');
    const content = text(p, 'scontent');
    if (!user || content.trim() === '') return [false];
    c.s.posts.push({
      s_id: c.s.nextId.post++,
      user_id: user.user_id,
      user_name: shownName(user),
      s_image: text(p, 'simage'),
      s_content: content,
      add_time: unixSeconds(c.s.now()),
    });
    return [true];
  },

  getDefAddress(p, c) {
    const user = userOf(p, c);
    // Without a user the search is skipped and the reply is []. The cut-off times go out as
    // ordertime here, while getUserAddress in the member service calls them order_time.
    const def = user && c.s.points.find((x) => x.user_id === user.user_id && x.defMark === '1');
    return def ? [point(def, 'ordertime')] : [];
  },
};
