import { Container } from '../../platform';
import { BottomBtn, buildCartBadge, iconButton } from '../../shell';

/** The cart icon at the right of a top bar, which opens the cart tab, with its badge. */
export function topCart(containerId: string, buttonId: string): Container {
  const cart = new Container({
    id: containerId,
    cls: 'top-cart',
    items: [iconButton(buttonId, 'icon-shopping-cart', () => BottomBtn.DoMainNo3())],
  });
  buildCartBadge(cart, 'top');
  return cart;
}
