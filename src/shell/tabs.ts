import { Button, Container, Toolbar, textOf } from '../platform';
import { type CartCountState, cartCount } from './cartCount';
import { at, callShop, field } from './requests';
import { isLoggedIn, userIdOrEmpty, whenStoreOpen } from './session';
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

export interface CartNum {
  /** The cart's line count as the badges write it. */
  readonly count: string;
  /** No count at all: the empty text, null or none. */
  readonly none: boolean;
}

/** The shop's `/GetCartNum` answer, `[{cartNum}]`; null when it has no first element. */
export function decodeCartNum(reply: unknown): CartNum | null {
  const first = at(reply, 0);
  if (first === undefined) return null;
  const count = field(first, 'cartNum');
  return { count: textOf(count), none: count === '' || count == null };
}

function drawCount(badge: HTMLElement, num: HTMLElement, state: CartCountState): void {
  num.textContent = state.text;
  if (state.shown) {
    badge.style.display = '';
    badge.style.visibility = 'visible';
  } else {
    badge.style.display = 'none';
  }
}

/**
 * Puts a badge into the container that follows the cart count from now on,
 * for as long as the container lives. It is built not visible: a badge
 * built for a hidden count is hidden both ways.
 */
function addBadge(container: Container, kind: 'tab' | 'top'): void {
  const badge = document.createElement('div');
  badge.setAttribute('name', 'cartGoodsRed');
  badge.className = `cart-badge cart-badge-${kind}`;
  badge.style.visibility = 'hidden';
  const link = document.createElement('a');
  link.addEventListener('click', () => BottomBtn.DoMainNo3());
  const num = document.createElement('h6');
  num.setAttribute('name', 'cartGoodsNum');
  link.appendChild(num);
  badge.appendChild(link);
  container.el.appendChild(badge);
  container.register(cartCount().subscribe((state) => drawCount(badge, num, state)));
}

/**
 * Builds a container's badge when its screen is created: hidden for a guest,
 * otherwise from the server's count, which every badge then shows (a count
 * of "0" hides them all, the empty text shows a dot). Whose count it is
 * comes from the log-in record, so a screen built while the protected store
 * still opens gets its badge once it has.
 */
export function buildCartBadge(container: Container, kind: 'tab' | 'top'): void {
  whenStoreOpen(() => {
    if (!container.isDisposed) badgeFor(container, kind);
  });
}

function badgeFor(container: Container, kind: 'tab' | 'top'): void {
  for (const old of container.el.querySelectorAll('[name="cartGoodsRed"]')) old.remove();
  if (!isLoggedIn()) {
    addBadge(container, kind);
    toHidCartRed();
    return;
  }
  callShop('GetCartNum', [['user_id', userIdOrEmpty()]], {
    ok: (reply) => {
      const num = decodeCartNum(reply);
      if (!num || container.isDisposed) return;
      addBadge(container, kind);
      cartCount().set(num.count);
    },
  });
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
      const num = decodeCartNum(reply);
      if (!num) return;
      // Unlike a badge being built, a refresh takes an empty count for none.
      if (num.none) toHidCartRed();
      else cartCount().set(num.count);
    },
  });
}

/** Sets every count to 0 and hides every badge. */
export function toHidCartRed(): void {
  cartCount().set(0);
}

/** Moves every badge by delta at once, ahead of the server's next count; 0 or less hides them. */
export function moveCartBadges(delta: number): void {
  cartCount().add(delta);
}
