/*
 * Declares the goods record model and the stores behind the member lists, each a store id with the
 * field names its rows carry. Field names must match the reply keys exactly, odd spellings such as
 * used_moneny included.
 */
import { RecordModel, storeClass } from '../../platform';

export class goodModel extends RecordModel {
  static override modelId = 'goodModel';
  static override fields = ['goods_id', 'goods_number', 'goods_price', 'goods_thumb'];
}

/**
 * isPaging is no order data: the value 'true' flags the marker row, which row taps and counts have
 * to skip.
 */
export const mainNo3_orderStore = storeClass('mainNo3_order', [
  'order_id', 'order_status', 'shipping_status', 'pay_status', 'add_time', 'goodMoney', 'order_sn', 'orderStatus', 'isPaging',
]);
export const mainNo3_goodsStore = storeClass('mainNo3_goods', goodModel.fields);
export const MainNo3_saveGdStore = storeClass('MainNo3_saveGd', [
  'goods_thumb', 'goods_name', 'goods_price', 'measure_unit', 'goods_id', 'isPaging', 'goods_number', 'goods_attr_id', 'product_number', 'shopOrmarprice', 'goodsDes', 'shopOrmarDes',
]);
export const MainNo3_EvaStore = storeClass('MainNo3_Eva', ['goods_name', 'goods_thumb', 'comment_id', 'add_time', 'content', 'isPaging']);
export const MoneyListStore = storeClass('MoneyList', ['log_id', 'user_money', 'PayType', 'time', 'isPaging']);
/**
 * No isPaging here, as vouchers arrive unpaged.
 */
export const MyPageStore = storeClass('MyPage', ['bonus_id', 'type_money', 'type_name', 'startdate', 'enddate', 'bonus_moneny', 'used_moneny']);
