// The vouchers the shop holds for the user; read-only.
import { type Markup, html } from '../platform';
import { Common, Latest, callMember, perOwner, showScreen } from '../shell';
import { loginGate } from '../account';
import type { MemberListScreen } from './lists';
import { type VoucherRow, decodeVouchers } from './replies';

export const VOUCHER_SCREEN = 'Mypage';
export const NO_VOUCHER_TEXT = '您还没有可用代金券';

/** A voucher: its amounts and its dates, values shown as text. */
export function voucherRowMarkup(r: VoucherRow): Markup {
  return html`<div class="voucher-row line"><div class="voucher-line1 row"><b class="price">代金券金额：￥${r.type_money}</b><span>已使用金额：￥${r.used_moneny}</span></div><div class="voucher-time sub">使用时间：${r.startdate}~${r.enddate}</div></div>`;
}

const openings = perOwner((_screen: MemberListScreen) => new Latest());

/** The mine header's "代金劵": the whole list afresh at every opening; only the newest reply fills it. */
export function toMyPomPage(): void {
  const screen = Common.DoGetOrCreatePanel(VOUCHER_SCREEN, VOUCHER_SCREEN) as MemberListScreen | null;
  const user = loginGate();
  if (!user || !screen) return;
  callMember('getMyPage', [['userID', user.user_id], ['money', '']], {
    ticket: openings(screen).open(),
    ok: (reply) => {
      const rows = decodeVouchers(reply);
      screen.store.removeAll();
      screen.list.clearNotice();
      if (rows.length === 0) screen.list.setNotice(html`<h3 class="member-empty">${NO_VOUCHER_TEXT}</h3>`);
      else screen.store.add(...rows);
    },
  });
  showScreen(screen);
}
