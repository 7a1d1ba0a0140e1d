import { Container, type Markup, getViewport, html, tap, textOf } from '../platform';
import { type LoginUser, type MoneyAndBonus, RemoveMask, callMember, currentUser, decodeMoneyAndBonus } from '../shell';

const MINE = 'mainNo3_main';

/** The name on the mine header: the nickname, or the mobile number when the nickname is empty. */
export function mineName(user: LoginUser): string {
  const alias = textOf(user.alias);
  return alias === '' ? textOf(user.user_name) : alias;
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

interface UserHead {
  name: string;
  amounts: MoneyAndBonus;
}

function loggedInHeader({ name, amounts }: UserHead): Markup {
  // The name is the customer's own text: shown as text, never as markup.
  return html`<div class="mine-head">
<div class="mine-user row"><i class="icon-user mine-avatar"></i>
<button type="button" id="userAlias" class="mine-name"${tap('toChangeUserMsg')}>${name}</button>
<button type="button" class="mine-btn"${tap('Fnmain3.toBackUser')}>退出</button></div>
<div class="mine-cells">
<div class="mine-cell"${tap('Fnmain3.toManage', 3, 0)}><span>余额</span><b id="userMoney">￥${amounts.money}</b></div>
<div class="mine-cell"${tap('showRecharge')}><span>充值</span></div>
<div class="mine-cell"${tap('toMyPomPage')}><span>代金劵</span><b id="bonusMoneyBlc">￥${amounts.bonus}</b></div></div></div>`;
}

function askAmounts(user: LoginUser, ok: (amounts: MoneyAndBonus) => void, failed?: () => void): void {
  callMember('getMoneyAndBonus', [['user_id', user.user_id]], { failed, ok: (reply) => ok(decodeMoneyAndBonus(reply)) });
}

/**
 * The mine screen's header, drawn from what it holds: the ways in for a
 * guest, or the user's name with log-out and the two amounts. A logged-in
 * header stays empty until the member service has answered (and for good
 * when it failed).
 */
export class MineHeader extends Container {
  private user: UserHead | null = null;

  constructor() {
    super({ id: 'con_mainNo3_my' });
  }

  /** Writes the header once, when the mine screen is made; a reply for a screen since thrown away is dropped. */
  fill(): void {
    const user = currentUser();
    if (!user) {
      this.setHtml(loggedOutHeader());
      return;
    }
    askAmounts(
      user,
      (amounts) => {
        if (!this.isDisposed) this.draw({ name: mineName(user), amounts });
      },
      RemoveMask,
    );
  }

  private draw(head: UserHead): void {
    this.user = head;
    this.setHtml(loggedInHeader(head));
  }

  /** New amounts or a saved nickname, where the logged-in header is drawn. */
  update(change: Partial<UserHead>): void {
    if (this.user) this.draw({ ...this.user, ...change });
  }
}

/** The header of the mine screen standing now, if there is one. */
export function mineHeader(): MineHeader | undefined {
  return getViewport().find(MINE)?.down<MineHeader>('con_mainNo3_my');
}

/** Asks for the amounts again (after an order was placed or cancelled) and rewrites both where shown. */
export function setBonusBalance(): void {
  const user = currentUser();
  if (user) askAmounts(user, (amounts) => mineHeader()?.update({ amounts }));
}
