// The demo shop's seed: what a fresh demo shop holds when it starts.
// Amounts are written as the shop writes them ("12.80"); the state keeps cents.
// Times are written relative to the moment the shop starts, so the data never
// goes stale (an order "3 days ago", a fixed pick-up date "in 6 days").
//
// Tests rely on the ids collected in DEMO at the end of this file; everything
// else may change as the demo grows.

export interface CategorySeed {
  id: number;
  name: string;
  children?: CategorySeed[];
}

// Three levels. Goods hang only on leaves; a list of a category lists its whole subtree.
export const categoryTree: CategorySeed[] = [
  {
    id: 1,
    name: '水果',
    children: [
      {
        id: 11,
        name: '国产水果',
        children: [
          { id: 111, name: '苹果梨' },
          { id: 112, name: '柑橘橙柚' },
          { id: 113, name: '瓜类' },
        ],
      },
      { id: 12, name: '进口水果' },
      { id: 13, name: '浆果葡萄' },
    ],
  },
  {
    id: 2,
    name: '蔬菜',
    children: [
      { id: 21, name: '叶菜' },
      { id: 22, name: '根茎' },
      { id: 23, name: '菌菇' },
      {
        id: 24,
        name: '茄果豆类',
        children: [
          { id: 241, name: '茄果' },
          { id: 242, name: '豆类' },
        ],
      },
    ],
  },
  {
    id: 3,
    name: '肉禽蛋',
    children: [
      { id: 31, name: '猪肉' },
      {
        id: 32,
        name: '牛羊肉',
        children: [
          { id: 321, name: '牛肉' },
          { id: 322, name: '羊肉' },
        ],
      },
      { id: 33, name: '禽肉' },
      { id: 34, name: '蛋类' },
    ],
  },
  {
    id: 4,
    name: '水产海鲜',
    children: [
      { id: 41, name: '鱼类' },
      {
        id: 42,
        name: '虾蟹',
        children: [
          { id: 421, name: '虾' },
          { id: 422, name: '蟹' },
        ],
      },
      { id: 43, name: '贝类' },
    ],
  },
  {
    id: 5,
    name: '粮油调味',
    children: [
      { id: 51, name: '米面' },
      { id: 52, name: '食用油' },
      {
        id: 53,
        name: '调味品',
        children: [
          { id: 531, name: '酱油醋' },
          { id: 532, name: '调味料' },
        ],
      },
    ],
  },
  {
    id: 6,
    name: '乳品烘焙',
    children: [
      { id: 61, name: '牛奶酸奶' },
      { id: 62, name: '面包蛋糕' },
      { id: 63, name: '奶酪黄油' }, // no goods at all
    ],
  },
  { id: 7, name: '节日礼盒' }, // a first-level category without children
];

export interface AttrSeed {
  id: number;
  value: string;
  /** Supplement to the base price. */
  price: string;
  /** Supplement to the base reference price. */
  marOrshop: string;
  stock: number;
}

export interface GoodsSeed {
  id: number;
  cat: number;
  name: string;
  price: string;
  /** Reference (market) price. */
  market: string;
  /** Stock of goods without attributes; goods with attributes count the attributes' stock. */
  stock: number;
  brief: string;
  attrs?: AttrSeed[];
  /** Days from the shop's start to the goods' fixed pick-up date. */
  fixedPickInDays?: number;
  flashSale?: boolean;
}

// id, category, name, price, reference price, stock, brief
type Row = [number, number, string, string, string, number, string];

const rows: Row[] = [
  // 水果
  [1, 111, '烟台红富士苹果 约1kg', '15.80', '19.90', 120, '果肉脆甜，汁多爽口，产地直采。'],
  [2, 111, '阿克苏冰糖心苹果 约2.5kg', '39.90', '49.90', 60, '新疆阿克苏产区，糖心明显。'],
  [3, 111, '砀山酥梨 约1.5kg', '12.80', '15.80', 80, '皮薄肉细，清甜多汁。'],
  [4, 112, '赣南脐橙 约2.5kg', '29.90', '36.00', 90, '赣南原产地，果香浓郁。'],
  [5, 112, '四川耙耙柑 约1kg', '19.80', '25.00', 70, '果皮易剥，酸甜适中。'],
  [6, 112, '福建琯溪蜜柚 1个装', '15.90', '19.90', 45, '果肉晶莹，清香微甜。'],
  [7, 113, '麒麟西瓜 1个约3kg', '26.80', '32.00', 30, '皮薄瓤红，沙甜爽口。'],
  [8, 113, '新疆哈密瓜 1个约1.5kg', '22.80', '28.00', 35, '肉质细腻，香甜脆口。'],
  [9, 12, '智利车厘子', '49.90', '65.00', 0, 'JJ级大果，空运直达，冷链配送。'],
  [10, 12, '新西兰金奇异果 6个装', '39.90', '48.00', 50, '维C丰富，果肉金黄。'],
  [11, 12, '墨西哥牛油果 4个装', '29.90', '36.00', 40, '软糯绵密，可直接食用。'],
  [12, 12, '泰国山竹 约500g', '26.80', '32.00', 0, '果中皇后，本周已售罄。'],
  [13, 13, '丹东草莓', '29.90', '36.00', 0, '奶油草莓，香味浓郁。'],
  [14, 13, '云南蓝莓 125g×2盒', '35.80', '42.00', 55, '颗颗饱满，酸甜可口。'],
  [15, 13, '阳光玫瑰葡萄 约500g', '32.80', '39.90', 25, '玫瑰香气，无籽脆甜。'],
  // 蔬菜 / 叶菜: exactly 25 goods, every price different
  [16, 21, '菠菜 约400g', '4.50', '5.80', 100, '叶片鲜嫩，当日采摘。'],
  [17, 21, '生菜 约400g', '3.90', '4.80', 100, '脆嫩爽口，适合生食。'],
  [18, 21, '油麦菜 约400g', '4.20', '5.20', 100, '清香脆嫩。'],
  [19, 21, '小白菜 约500g', '3.60', '4.50', 100, '清炒煮汤皆宜。'],
  [20, 21, '上海青 约500g', '4.80', '5.90', 100, '叶厚梗嫩。'],
  [21, 21, '空心菜 约400g', '5.20', '6.50', 100, '蒜蓉清炒最香。'],
  [22, 21, '茼蒿 约300g', '5.60', '6.80', 100, '火锅必备。'],
  [23, 21, '芥蓝 约400g', '6.20', '7.50', 100, '茎粗叶嫩。'],
  [24, 21, '菜心 约400g', '6.60', '7.90', 100, '广式白灼。'],
  [25, 21, '西芹 约500g', '5.90', '7.20', 100, '纤维丰富，口感爽脆。'],
  [26, 21, '韭菜 约300g', '4.90', '6.00', 100, '头茬嫩韭。'],
  [27, 21, '大白菜 约2kg', '6.90', '8.50', 100, '冬储佳品。'],
  [28, 21, '娃娃菜 3棵装', '7.80', '9.50', 100, '甘甜细嫩。'],
  [29, 21, '卷心菜 约1kg', '3.80', '4.90', 100, '手撕包菜。'],
  [30, 21, '紫甘蓝 约800g', '5.40', '6.60', 100, '色泽鲜亮，拌沙拉。'],
  [31, 21, '苋菜 约400g', '5.80', '7.00', 100, '红苋菜，汤色鲜红。'],
  [32, 21, '木耳菜 约400g', '6.40', '7.80', 100, '口感滑嫩。'],
  [33, 21, '豌豆苗 约250g', '7.20', '8.80', 100, '鲜嫩清甜。'],
  [34, 21, '香菜 约100g', '2.80', '3.50', 100, '提味增香。'],
  [35, 21, '奶白菜 约500g', '4.60', '5.60', 100, '梗白叶绿。'],
  [36, 21, '鸡毛菜 约300g', '4.40', '5.40', 100, '嫩叶小菜。'],
  [37, 21, '芝麻菜 约200g', '8.80', '10.50', 100, '西餐沙拉常用。'],
  [38, 21, '罗马生菜 约400g', '9.20', '11.00', 100, '凯撒沙拉之选。'],
  [39, 21, '西洋菜 约400g', '7.50', '9.00', 100, '煲汤清润。'],
  [40, 21, '荠菜 约300g', '8.20', '9.90', 100, '包馄饨饺子。'],
  // 蔬菜, others
  [41, 22, '土豆 约1kg', '4.80', '5.90', 150, '黄心土豆，粉糯可口。'],
  [42, 22, '胡萝卜 约500g', '3.60', '4.50', 150, '胡萝卜素丰富。'],
  [43, 22, '铁棍山药 约1kg', '15.80', '19.80', 40, '焦作温县产，粉糯。'],
  [44, 22, '莲藕 约1kg', '12.80', '15.80', 40, '九孔粉藕，宜煲汤。'],
  [45, 23, '香菇 约300g', '8.90', '10.80', 60, '肉厚味香。'],
  [46, 23, '金针菇 200g×2', '5.90', '7.00', 60, '火锅凉拌皆宜。'],
  [47, 23, '杏鲍菇 约500g', '7.80', '9.50', 60, '口感似鲍鱼。'],
  [48, 241, '番茄 约500g', '5.80', '7.00', 90, '自然成熟，沙瓤多汁。'],
  [49, 241, '青椒 约500g', '4.90', '5.90', 90, '微辣爽脆。'],
  [50, 241, '长茄子 约500g', '4.60', '5.60', 90, '肉质细嫩。'],
  [51, 242, '荷兰豆 约300g', '7.90', '9.50', 50, '翠绿清甜。'],
  [52, 242, '四季豆 约500g', '6.80', '8.20', 50, '干煸四季豆。'],
  // 肉禽蛋
  [53, 31, '黑猪五花肉 约500g', '32.80', '39.80', 40, '散养黑猪，肥瘦相间。'],
  [54, 31, '猪里脊 约500g', '29.80', '35.80', 40, '肉质细嫩，宜炒宜炸。'],
  [55, 31, '猪肋排 约500g', '39.80', '46.80', 30, '糖醋排骨。'],
  [56, 321, '澳洲西冷牛排', '59.00', '72.00', 0, '谷饲150天，原切不拼接。'],
  [57, 321, '牛腱子 约500g', '45.80', '54.00', 25, '卤牛肉首选。'],
  [58, 322, '内蒙古羊肉卷 400g', '36.80', '44.00', 35, '涮火锅，不膻。'],
  [59, 322, '羊排 约500g', '49.80', '58.00', 20, '烤羊排。'],
  [60, 33, '三黄鸡 约1.2kg', '39.90', '48.00', 20, '白切鸡之选。'],
  [61, 33, '鸡翅中 500g', '29.90', '35.00', 30, '可乐鸡翅。'],
  [62, 34, '散养土鸡蛋', '16.80', '20.00', 0, '林下散养，蛋黄饱满。'],
  [63, 34, '高邮咸鸭蛋 6枚', '13.80', '16.80', 3, '流油起沙。'],
  // 水产海鲜
  [64, 41, '挪威三文鱼 200g', '58.00', '68.00', 20, '冰鲜空运，刺身级。'],
  [65, 41, '鲈鱼 1条约600g', '32.80', '39.00', 25, '清蒸鲈鱼。'],
  [66, 41, '舟山带鱼段 500g', '28.80', '34.00', 30, '东海小眼带鱼。'],
  [67, 421, '厄瓜多尔白虾', '69.00', '82.00', 0, '盐冻大虾，个头均匀。'],
  [68, 421, '十三香小龙虾 约1kg', '49.80', '59.00', 20, '熟食加热即食。'],
  [69, 422, '阳澄湖大闸蟹 4只装', '168.00', '198.00', 15, '公蟹4两母蟹3两，固定日期统一提货。'],
  [70, 422, '梭子蟹 约500g', '45.80', '54.00', 15, '膏满肉肥。'],
  [71, 43, '扇贝 6只', '29.80', '36.00', 30, '蒜蓉粉丝蒸扇贝。'],
  [72, 43, '花蛤 约500g', '12.80', '15.80', 40, '已吐沙。'],
  // 粮油调味
  [73, 51, '五常稻花香大米', '69.90', '79.90', 0, '东北五常，当季新米。'],
  [74, 51, '高筋面粉 2.5kg', '18.90', '22.80', 60, '做面包饺子。'],
  [75, 51, '手工挂面 1kg', '9.90', '12.00', 60, '筋道爽滑。'],
  [76, 52, '压榨花生油 5L', '89.90', '109.00', 30, '物理压榨，浓香。'],
  [77, 52, '特级初榨橄榄油 750ml', '68.00', '82.00', 30, '西班牙原瓶进口。'],
  [78, 531, '特级生抽 500ml', '9.80', '12.00', 80, '酿造酱油。'],
  [79, 531, '山西老陈醋 500ml', '8.50', '10.00', 80, '三年陈酿。'],
  [80, 532, '海盐 400g', '4.50', '5.50', 80, '日晒海盐。'],
  [81, 532, '汉源花椒 100g', '12.80', '15.80', 50, '麻香浓郁。'],
  // 乳品烘焙
  [82, 61, '鲜牛奶 950ml', '15.80', '18.90', 60, '巴氏杀菌，冷藏保存。'],
  [83, 61, '原味酸奶 1kg', '19.80', '23.80', 50, '生牛乳发酵。'],
  [84, 61, '希腊酸奶 4杯', '24.80', '29.80', 40, '浓稠高蛋白。'],
  [85, 62, '全麦吐司 400g', '12.80', '15.00', 30, '当日烘焙。'],
  [86, 62, '黄油牛角包 4个', '16.80', '19.80', 30, '法式起酥。'],
  // 节日礼盒
  [87, 7, '中秋鲜果礼盒', '198.00', '238.00', 20, '六种时令鲜果，固定日期统一提货。'],
  [88, 7, '海鲜大礼包', '298.00', '358.00', 10, '虾蟹贝鱼组合。'],
  [89, 7, '粮油礼盒', '128.00', '156.00', 25, '米、油、面组合。'],
];

const attrs: Record<number, AttrSeed[]> = {
  9: [
    { id: 1, value: '500g', price: '0.00', marOrshop: '0.00', stock: 30 },
    { id: 2, value: '1kg', price: '45.00', marOrshop: '58.00', stock: 12 },
  ],
  13: [
    { id: 3, value: '250g', price: '0.00', marOrshop: '0.00', stock: 40 },
    { id: 4, value: '500g', price: '26.50', marOrshop: '32.50', stock: 3 },
  ],
  56: [
    { id: 5, value: '200g', price: '0.00', marOrshop: '0.00', stock: 20 },
    { id: 6, value: '400g', price: '52.00', marOrshop: '60.00', stock: 10 },
  ],
  62: [
    { id: 7, value: '10枚', price: '0.00', marOrshop: '0.00', stock: 50 },
    { id: 8, value: '30枚', price: '30.00', marOrshop: '36.00', stock: 0 },
  ],
  67: [
    { id: 9, value: '1kg', price: '0.00', marOrshop: '0.00', stock: 15 },
    { id: 10, value: '2kg', price: '55.00', marOrshop: '66.00', stock: 8 },
  ],
  73: [
    { id: 11, value: '5kg', price: '0.00', marOrshop: '0.00', stock: 25 },
    { id: 12, value: '10kg', price: '62.00', marOrshop: '72.00', stock: 10 },
  ],
};

const fixedPick: Record<number, number> = { 69: 6, 87: 6 };
const flashSale = new Set([4, 9, 20, 53, 64, 82]);

export const goodsSeeds: GoodsSeed[] = rows.map(([id, cat, name, price, market, stock, brief]) => {
  const seed: GoodsSeed = { id, cat, name, price, market, stock, brief };
  const a = attrs[id];
  if (a) seed.attrs = a;
  if (fixedPick[id] !== undefined) seed.fixedPickInDays = fixedPick[id];
  if (flashSale.has(id)) seed.flashSale = true;
  return seed;
});

// Listing and update times, as offsets before the shop's start. They are spread
// so that neither order follows the ids, and no two goods share a time.
export function listedSecondsAgo(id: number): number {
  return (((id * 37) % 89) + 1) * 86_400 + id * 60;
}
export function updatedSecondsAgo(id: number): number {
  return (((id * 53) % 97) + 1) * 3_600 + id * 7;
}

export interface UserSeed {
  user_id: number;
  user_name: string;
  alias: string;
  /** Salt of the stored password hash; the password itself is a setting. */
  salt: string;
  money: string;
  /** Percentage of an attribute's price the user pays; goods without attributes cost their price. */
  discount: number;
  sex: string;
  birthday: string;
  email: string;
  qq: string;
  user_address: string;
}

export const userSeeds: UserSeed[] = [
  {
    user_id: 1001,
    user_name: '13800000000',
    alias: '小林',
    salt: '7f3a9c21d4e8b650',
    money: '128.50',
    discount: 95,
    sex: '2',
    birthday: '1990/5/12',
    email: 'xiaolin@example.com',
    qq: '10001',
    user_address: '杭州市西湖区文三路',
  },
  {
    user_id: 1002,
    user_name: '13900000000',
    alias: '',
    salt: 'c08e5b17a2f9d364',
    money: '0.00',
    discount: 100,
    sex: '0',
    birthday: '',
    email: '',
    qq: '',
    user_address: '',
  },
];

export interface PointSeed {
  address_id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  address: string;
  address_name: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  defMark: '0' | '1';
  picktime: string;
  order_time: string;
}

// The second user has no pick-up point at all; a newly registered account gets
// the shop's points (newAccountPointIds), as the demo user has them.
export const pointSeeds: PointSeed[] = [
  {
    address_id: 11,
    user_id: 1001,
    consignee: '王店长',
    mobile: '13711112222',
    address: '杭州市西湖区文三路101号',
    address_name: 'Pindle文三路店',
    provinceId: '31',
    cityId: '383',
    districtId: '3230',
    defMark: '1',
    picktime: '11:00-13:00@17:00-19:00@20:30-21:30',
    order_time: '10:00@16:00@20:00',
  },
  {
    address_id: 12,
    user_id: 1001,
    consignee: '李店长',
    mobile: '13722223333',
    address: '杭州市上城区解放路88号',
    address_name: 'Pindle解放路店',
    provinceId: '31',
    cityId: '383',
    districtId: '3226',
    defMark: '0',
    picktime: '09:00-11:00@15:00-17:00',
    order_time: '08:00@14:00',
  },
  {
    address_id: 13,
    user_id: 1001,
    consignee: '自提柜客服',
    mobile: '4008001234',
    address: '杭州市滨江区江南大道68号B1层',
    address_name: 'Pindle自提柜·滨江',
    provinceId: '31',
    cityId: '383',
    districtId: '3233',
    defMark: '0',
    picktime: '',
    order_time: '',
  },
];

/** The points a newly registered account can pick up at, the first its default. */
export const newAccountPointIds = [11, 12, 13];

export interface VoucherSeed {
  bonus_id: number;
  user_id: number;
  type_name: string;
  money: string;
  /** Smallest goods total the voucher applies to. */
  min: string;
  used: string;
  /** Days from the start: first and last day of use. */
  from: number;
  to: number;
}

export const voucherSeeds: VoucherSeed[] = [
  { bonus_id: 501, user_id: 1001, type_name: '满50减10', money: '10.00', min: '50.00', used: '0.00', from: -10, to: 30 },
  { bonus_id: 502, user_id: 1001, type_name: '满100减25', money: '25.00', min: '100.00', used: '0.00', from: -10, to: 60 },
  { bonus_id: 503, user_id: 1001, type_name: '新人无门槛', money: '5.00', min: '0.00', used: '0.00', from: -30, to: 15 },
];

export interface CartSeed {
  user_id: number;
  goods_id: number;
  attr_id: number | null;
  number: number;
}

export const cartSeeds: CartSeed[] = [
  { user_id: 1001, goods_id: 1, attr_id: null, number: 2 },
  { user_id: 1001, goods_id: 16, attr_id: null, number: 1 },
];

export const collectionSeeds: Array<{ user_id: number; goods_id: number }> = [
  { user_id: 1001, goods_id: 9 },
  { user_id: 1001, goods_id: 64 },
];

export interface OrderSeed {
  user_id: number;
  daysAgo: number;
  payment: 1 | 4 | 6;
  lines: Array<{ goods_id: number; attr_id: number | null; number: number }>;
  address_id: number;
  pay_status: 0 | 2;
  shipping_status: 0 | 1 | 2;
  postscript: string;
}

export const orderSeeds: OrderSeed[] = [
  { user_id: 1001, daysAgo: 12, payment: 4, lines: [{ goods_id: 4, attr_id: null, number: 1 }, { goods_id: 41, attr_id: null, number: 2 }], address_id: 11, pay_status: 2, shipping_status: 2, postscript: '' },
  { user_id: 1001, daysAgo: 5, payment: 6, lines: [{ goods_id: 53, attr_id: null, number: 1 }], address_id: 12, pay_status: 2, shipping_status: 1, postscript: '请切成块' },
  { user_id: 1001, daysAgo: 2, payment: 1, lines: [{ goods_id: 82, attr_id: null, number: 2 }, { goods_id: 85, attr_id: null, number: 1 }], address_id: 11, pay_status: 2, shipping_status: 0, postscript: '' },
  { user_id: 1001, daysAgo: 0, payment: 4, lines: [{ goods_id: 9, attr_id: 1, number: 1 }], address_id: 11, pay_status: 0, shipping_status: 0, postscript: '' },
];

export interface CommentSeed {
  comment_id: number;
  goods_id: number;
  user_id: number;
  /** Shown name; customers' own texts. */
  user_name: string;
  content: string;
  rank: number;
  daysAgo: number;
}

export const commentSeeds: CommentSeed[] = [
  { comment_id: 1, goods_id: 1, user_id: 1001, user_name: '小林', content: '很脆很甜，家里老人孩子都爱吃。', rank: 5, daysAgo: 20 },
  { comment_id: 2, goods_id: 1, user_id: 0, user_name: '138****5678', content: '个头均匀，下次还买。', rank: 5, daysAgo: 18 },
  { comment_id: 3, goods_id: 1, user_id: 0, user_name: '137****0001', content: '有两个磕碰了，其他都好。', rank: 4, daysAgo: 9 },
  { comment_id: 4, goods_id: 9, user_id: 0, user_name: '139****2468', content: '颗颗大果，<b>新鲜</b>！', rank: 5, daysAgo: 6 },
  { comment_id: 5, goods_id: 9, user_id: 1001, user_name: '小林', content: '冷链送到提货点还是凉的。', rank: 5, daysAgo: 4 },
  { comment_id: 6, goods_id: 16, user_id: 0, user_name: '136****1357', content: '菠菜很嫩，没有烂叶。', rank: 5, daysAgo: 3 },
  { comment_id: 7, goods_id: 64, user_id: 0, user_name: '135****9999', content: '做刺身很新鲜。', rank: 5, daysAgo: 2 },
];

// The share community: posts with pictures of goods, and their comments.
export interface PostSeed {
  s_id: number;
  user_id: number;
  user_name: string;
  goods_id: number;
  content: string;
  daysAgo: number;
  comments: string[];
}

export const postSeeds: PostSeed[] = [
  {
    s_id: 1,
    user_id: 1001,
    user_name: '小林',
    goods_id: 9,
    content: '周末的车厘子，颗颗都很脆。',
    daysAgo: 3,
    comments: ['看着就好吃', '在哪个提货点拿的？', '文三路店', '我也买了', '今年的比去年甜', '价格还行', '求推荐吃法', '直接吃最好', '冰一下更好吃', '下周还买', '已收藏'],
  },
  { s_id: 2, user_id: 0, user_name: '138****5678', goods_id: 69, content: '大闸蟹到了，膏很满。', daysAgo: 6, comments: ['馋了', '几两的？'] },
  { s_id: 3, user_id: 0, user_name: '137****0001', goods_id: 16, content: '早上提的菠菜，中午就下锅。', daysAgo: 9, comments: [] },
];

export interface ArticleSeed {
  id: number;
  title: string;
  body: string[];
}

export const articleSeeds: ArticleSeed[] = [
  {
    id: 1,
    title: '新鲜直供',
    body: [
      'Pindle的蔬果每天清晨从合作基地采摘，经冷链运到各提货点。',
      '下单时选择提货点、提货日期和时段，到店出示订单号即可提货。',
    ],
  },
  {
    id: 2,
    title: '提货须知',
    body: ['请在所选时段内到提货点提货。', '生鲜商品当日未提，次日将由门店代为保存一天。'],
  },
];

export const agreement: ArticleSeed = {
  id: -1,
  title: 'Pindle用户协议',
  body: [
    '欢迎使用Pindle。注册即表示您同意本协议。',
    '一、您的手机号码用于登录和接收验证码，请妥善保管密码。',
    '二、订单在支付后由门店备货，请按所选日期和时段提货。',
    '三、余额和代金券仅限本平台使用，不可提现。',
  ],
};

export const bannerSeeds: Array<{ id: number; title: string; text: string; goods_id: number; color: string }> = [
  { id: 1, title: '智利车厘子', text: '空运直达 冷链到店', goods_id: 9, color: '#b3123a' },
  { id: 2, title: '阳澄湖大闸蟹', text: '固定日期 统一提货', goods_id: 69, color: '#c26a12' },
  { id: 3, title: '每日鲜蔬', text: '清晨采摘 当日到店', goods_id: 16, color: '#2f8a3c' },
];

/** Goods shown as tiles on the home page, in order. */
export const homeGoods = [1, 4, 9, 13, 16, 53, 64, 82];

/** Region names by district id, for pick-up points and the registration's area choice. */
export const regions: Record<string, { province: string; city: string; district: string }> = {
  '3226': { province: '浙江省', city: '杭州市', district: '上城区' },
  '3228': { province: '浙江省', city: '杭州市', district: '拱墅区' },
  '3230': { province: '浙江省', city: '杭州市', district: '西湖区' },
  '3233': { province: '浙江省', city: '杭州市', district: '滨江区' },
  '3234': { province: '浙江省', city: '杭州市', district: '萧山区' },
};

/** Prepaid recharge cards the shop has sold; each can be used once. */
export const rechargeCards: Array<{ sn: string; password: string; value: string }> = [
  { sn: 'PD1000000001', password: '884512', value: '100.00' },
  { sn: 'PD0500000002', password: '339021', value: '50.00' },
];

export const version = { code: 16, name: '1.5.2', state: 2, desc: '修复若干问题，优化提货点选择。' };

// ---------------------------------------------------------------------------
// What tests can rely on. Amounts are texts, as the shop sends them ("29.90").

function findGoods(id: number): GoodsSeed {
  const g = goodsSeeds.find((x) => x.id === id);
  if (!g) throw new Error(`no goods ${id}`);
  return g;
}

function user(i: number): UserSeed {
  const u = userSeeds[i];
  if (!u) throw new Error(`no user ${i}`);
  return u;
}

const demoUser = user(0);
const secondUser = user(1);
const strawberry = findGoods(13);
const apples = findGoods(1);

export const DEMO = {
  /** Default password of both accounts; the shop reads DEMO_SHOP_PASSWORD instead when it is set. */
  defaultPassword: '123456',
  user: {
    id: demoUser.user_id,
    mobile: demoUser.user_name,
    alias: demoUser.alias,
    discount: demoUser.discount,
    balance: demoUser.money,
    /** Sum of the unused vouchers, as /getMoneyAndBonus sends it. */
    voucherTotal: '40.00',
    /** Cart lines at start: goods 1 ×2 and goods 16 ×1. */
    cartLines: 2,
    collected: [9, 64],
    defaultPointId: 11,
    pointIds: [11, 12, 13],
    /** A point with no time slots and no cut-offs. */
    pointWithoutSlotsId: 13,
  },
  /** No pick-up point, no voucher, balance 0, empty cart, empty alias. */
  secondUser: {
    id: secondUser.user_id,
    mobile: secondUser.user_name,
    alias: secondUser.alias,
    discount: secondUser.discount,
    balance: secondUser.money,
  },
  guestDiscount: 100,
  categories: {
    /** A leaf with exactly 25 goods, all prices different: pages of 10 ask offsets 0, 10, 20. */
    paging: { id: 21, name: '叶菜', size: 25 },
    /** A leaf without goods. */
    empty: { id: 63, name: '奶酪黄油' },
    /** First level whose children include one with a third level (11) and leaves (12, 13). */
    withThreeLevels: { id: 1, name: '水果', secondWithChildren: 11, secondLeaf: 12 },
    /** First level without children. */
    withoutChildren: { id: 7, name: '节日礼盒' },
    firstLevel: categoryTree.map((c) => ({ id: c.id, name: c.name })),
  },
  goods: {
    /** Attributes 3 (250g, default, stock 40) and 4 (500g, +26.50 / +32.50, stock 3), as /getGoodsAttr sends them. */
    withAttrs: {
      id: strawberry.id,
      price: strawberry.price,
      market: strawberry.market,
      defaultAttrId: 3,
      attrs: (strawberry.attrs ?? []).map((a) => ({
        goods_attr_id: a.id,
        attr_value: a.value,
        attr_price: a.price,
        attr_marOrshop: a.marOrshop,
        product_number: a.stock,
      })),
    },
    withoutAttrs: { id: apples.id, price: apples.price, market: apples.market, stock: apples.stock },
    /** No attributes, stock 3. */
    lowStock: { id: 63, stock: 3 },
    /** No attributes, stock 0. */
    outOfStock: { id: 12 },
    /** Goods with a fixed pick-up date (6 days after the shop's start). */
    fixedPickDate: [69, 87],
    flashSale: [...flashSale],
  },
  /** The selector of the flash-sale page; 2 is a second sale, anything else answers []. */
  flashSaleSelector: 1,
  article: { id: 1, title: '新鲜直供' },
  rechargeCard: { sn: 'PD1000000001', password: '884512', value: '100.00' },
  /** Element ids in the home page fragment. */
  home: {
    flashSaleLinkId: 'pd-flash-sale',
    articleLinkId: 'pd-article-link',
    /** Each goods tile has the id `pd-goods-<goods id>`. */
    tileIdPrefix: 'pd-goods-',
    goods: homeGoods,
  },
  version,
} as const;
