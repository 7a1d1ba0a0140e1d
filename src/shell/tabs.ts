import { Button, Container, Toolbar, byName, textOf } from '../platform';
import { at, callShop, field } from './requests';
import { isLoggedIn, userIdOrEmpty } from './session';
import { openScreen } from './stack';
import { ports } from './ports';

export const BottomBtn = {
  /** Home: loads and shows the home page. */
  DoMainNo1(): void {
    ports.DoMainNo1();
  },
  /** Home behind a tap-blocking layer. */
  BackDoMainNo1(): void {
    ports.BackDoMainNo1();
  },
  /** Categories. */
  DoMainNo2(): void {
    ports.DoMainNo2();
  },
  /** Cart, always from its first line. */
  DoMainNo3(): void {
    ports.onCart(0);
  },
  /** Mine: the screen fills itself when it is created. */
  DoMainNo4(): void {
    openScreen('mainNo3_main');
  },
  /** More. */
  DoMainNo5(): void {
    openScreen('mainNo3_settings');
  },
};

const TABS = [
  { text: '主页', icon: 'icon-home', op: BottomBtn.DoMainNo1 },
  { text: '分类', icon: 'icon-th-large', op: BottomBtn.DoMainNo2 },
  { text: '购物车', icon: 'icon-shopping-cart', op: BottomBtn.DoMainNo3 },
  { text: '我的', icon: 'icon-user', op: BottomBtn.DoMainNo4 },
  { text: '更多', icon: 'icon-more', op: BottomBtn.DoMainNo5 },
] as const;

export interface TabBarOptions {
  id: string;
  /** The screen's own tab, drawn as the current one (0 home ... 4 more). */
  current: number;
  /** Ids of the five buttons, in tab order. */
  buttonIds: readonly [string, string, string, string, string];
  /** Id of the container that holds the cart button and its badge. */
  cartContainerId: string;
  /** A tab whose button does nothing on this screen. */
  inert?: number;
}

/** The five-button tab bar, with the cart badge built into the cart tab's container. */
export function buildTabBar(o: TabBarOptions): Toolbar {
  const bar = new Toolbar({ id: o.id, dock: 'bottom', tabs: true, cls: 'tabbar' });
  TABS.forEach((tab, i) => {
    const button = new Button({
      id: o.buttonIds[i],
      text: tab.text,
      icon: tab.icon,
      iconAlign: 'top',
      ui: i === o.current ? 'active' : 'plain',
      onTap: i === o.inert ? undefined : () => tab.op(),
    });
    if (i === 2) {
      const container = new Container({ id: o.cartContainerId, cls: 'cart-tab', items: [button] });
      bar.add(container);
      buildCartBadge(container, 'tab');
    } else {
      bar.add(button);
    }
  });
  return bar;
}

// --- cart badges ----------------------------------------------------------

function badges(): HTMLElement[] {
  return byName('cartGoodsRed');
}

function countOf(badge: HTMLElement): HTMLElement | null {
  return badge.querySelector<HTMLElement>('[name="cartGoodsNum"]');
}

function makeBadge(kind: 'tab' | 'top', count: string | undefined, visible: boolean): HTMLElement {
  const badge = document.createElement('div');
  badge.setAttribute('name', 'cartGoodsRed');
  badge.className = `cart-badge cart-badge-${kind}`;
  badge.style.visibility = visible ? 'visible' : 'hidden';
  const link = document.createElement('a');
  link.addEventListener('click', () => BottomBtn.DoMainNo3());
  const num = document.createElement('h6');
  num.setAttribute('name', 'cartGoodsNum');
  if (count !== undefined) num.textContent = count;
  link.appendChild(num);
  badge.appendChild(link);
  return badge;
}

function isZeroCount(count: unknown): boolean {
  return count === '0' || count === 0;
}

/**
 * Builds a container's badge when its screen is created: hidden for a guest,
 * otherwise from the server's count (a count of "0" hides every badge).
 */
export function buildCartBadge(container: Container, kind: 'tab' | 'top'): void {
  for (const old of container.el.querySelectorAll('[name="cartGoodsRed"]')) old.remove();
  if (!isLoggedIn()) {
    const badge = makeBadge(kind, undefined, false);
    container.el.appendChild(badge);
    toHidCartRed();
    // A screen is built before it joins the page, where the page-wide pass cannot reach its badge yet.
    hideBadge(badge);
    return;
  }
  callShop('GetCartNum', [['user_id', userIdOrEmpty()]], {
    ok: (reply) => {
      const first = at(reply, 0);
      if (first === undefined || container.isDisposed) return;
      const count = field(first, 'cartNum');
      const text = textOf(count);
      const badge = makeBadge(kind, text, !isZeroCount(count));
      container.el.appendChild(badge);
      if (isZeroCount(count)) {
        toHidCartRed();
        hideBadge(badge);
      }
    },
  });
}

function showAll(count: string): void {
  for (const b of badges()) {
    const num = countOf(b);
    if (num) num.textContent = count;
    b.style.display = '';
    b.style.visibility = 'visible';
  }
}

/** 0 hides every badge; 1 and 2 refresh every badge from the server. */
export function showCartNum(mark: unknown): void {
  if (mark === 0) {
    toHidCartRed();
    return;
  }
  if (mark !== 1 && mark !== 2) return;
  callShop('GetCartNum', [['user_id', userIdOrEmpty()]], {
    ok: (reply) => {
      const first = at(reply, 0);
      if (first === undefined) return;
      const count = field(first, 'cartNum');
      if (count === '' || count === null || count === undefined || isZeroCount(count)) toHidCartRed();
      else showAll(textOf(count));
    },
  });
}

function hideBadge(badge: HTMLElement): void {
  const num = countOf(badge);
  if (num) num.textContent = '0';
  badge.style.display = 'none';
}

/** Sets every count to 0 and hides every badge. */
export function toHidCartRed(): void {
  for (const b of badges()) hideBadge(b);
}

/** The count the badges show now (the first badge's; an empty text counts as 0). */
export function cartBadgeCount(): number {
  const first = badges()[0];
  const n = Number.parseInt(first ? (countOf(first)?.textContent ?? '') : '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** Moves every badge by delta at once, ahead of the server's next count; 0 or less hides them. */
export function moveCartBadges(delta: number): void {
  const next = Math.max(0, cartBadgeCount() + delta);
  if (next === 0) {
    toHidCartRed();
    return;
  }
  showAll(String(next));
}
