import { type Container, type Markup, byId, html, tap, textOf } from '../platform';
import { RemoveMask, callMember, currentUser, field, firstOf, type LoginUser } from '../shell';

/** The member service's balance and voucher total: `[[{user_money}], [{bonus_moneny}]]`. */
export type MoneyAndBonusReply = [[{ user_money: unknown }], [{ bonus_moneny: unknown }]];

const asText = textOf;

/** The two amounts of a reply as shown: the balance as sent, a voucher total that is "" or 0 as "0.00". */
export function readMoneyAndBonus(reply: unknown): { money: string; bonus: string } {
  const bonus = field(firstOf(reply, 1), 'bonus_moneny');
  // A loose comparison with the empty text: "" and 0 (and false) are no total; "0" is one.
  const none = bonus === '' || bonus === 0 || bonus === false;
  return { money: asText(field(firstOf(reply, 0), 'user_money')), bonus: none ? '0.00' : asText(bonus) };
}

/** The name on the mine header: the nickname, or the mobile number when the nickname is empty. */
export function mineName(user: LoginUser): string {
  const alias = asText(user.alias);
  return alias === '' ? asText(user.user_name) : alias;
}

function loggedOutHeader(): Markup {
  return html`<div class="mine-head">
<div class="mine-user row"><i class="icon-user mine-avatar"></i>
<button type="button" class="mine-btn"${tap('Fnmain3.toLogin')}>登录</button>
<button type="button" class="mine-btn"${tap('Fnmain3.toRegister')}>注册</button></div>
<div class="mine-cells">
<div class="mine-cell"${tap('Fnmain3.toManage', 3, 0)}><span>余额</span></div>
<div class="mine-cell"${tap('toMyPomPage')}><span>代金劵</span></div></div></div>`;
}

function loggedInHeader(name: string, money: string, bonus: string): Markup {
  // The name is the customer's own text: shown as text, never as markup.
  return html`<div class="mine-head">
<div class="mine-user row"><i class="icon-user mine-avatar"></i>
<button type="button" id="userAlias" class="mine-name"${tap('toChangeUserMsg')}>${name}</button>
<button type="button" class="mine-btn"${tap('Fnmain3.toBackUser')}>退出</button></div>
<div class="mine-cells">
<div class="mine-cell"${tap('Fnmain3.toManage', 3, 0)}><span>余额</span><b id="userMoney">￥${money}</b></div>
<div class="mine-cell"${tap('showRecharge')}><span>充值</span></div>
<div class="mine-cell"${tap('toMyPomPage')}><span>代金劵</span><b id="bonusMoneyBlc">￥${bonus}</b></div></div></div>`;
}

/**
 * Writes the header into its container once, when the mine screen is made:
 * the ways in for a guest at once; for a user the name with log-out and the
 * amounts, when the member service has answered. A reply for a screen that
 * has since been thrown away is dropped.
 */
export function buildMineHeader(container: Container): void {
  const user = currentUser();
  if (!user) {
    container.setHtml(loggedOutHeader());
    return;
  }
  callMember('getMoneyAndBonus', [['user_id', user.user_id]], {
    failed: () => RemoveMask(),
    ok: (reply) => {
      if (container.isDisposed) return;
      const { money, bonus } = readMoneyAndBonus(reply);
      container.setHtml(loggedInHeader(mineName(user), money, bonus));
    },
  });
}

/** Asks for the amounts again (after an order was placed or cancelled) and rewrites both where shown. */
export function setBonusBalance(): void {
  const user = currentUser();
  if (!user) return;
  callMember('getMoneyAndBonus', [['user_id', user.user_id]], {
    ok: (reply) => {
      const { money, bonus } = readMoneyAndBonus(reply);
      const bonusEl = byId('bonusMoneyBlc');
      if (bonusEl) bonusEl.textContent = `￥${bonus}`;
      const moneyEl = byId('userMoney');
      if (moneyEl) moneyEl.textContent = `￥${money}`;
    },
  });
}
