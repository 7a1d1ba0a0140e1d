/*
 * Shows fixed text under a top bar: the constructor turns each entry of ABOUT into a paragraph
 * inside one label and puts that label in a scrolling panel.
 */
import { Label, Panel, Screen } from '../../platform';
import { topBar } from '../../shell';

const ABOUT = [
  '本店由一家专营生鲜食品的农业公司经营，业务涵盖果蔬种植、畜禽养殖、冷链仓储与城市配送。公司拥有自有种植基地和养殖场，配备恒温仓库与冷藏车队，从产地到提货点全程冷链，保证每一份食材新鲜到家。',
  'Pindle 于 2014 年上线，希望让城市家庭以实在的价格买到放心的新鲜食材。网址 www.pindle.example，首先服务本市各城区，经营水果、蔬菜、肉禽、水产、蛋品、调味品及粮油等数百种商品。顾客在手机上下单，选择提货日期后到就近的 Pindle 提货点自提，省时又省心。',
];

/** The about page: two fixed paragraphs about the company and the shop. */
export class mainNo3_aboutUs extends Screen {
  static override screenId = 'mainNo3_aboutUs';

  constructor() {
    super({ layout: 'vbox', cls: 'about' });
    this.dock(topBar({ id: 'toolBar_aboutUs', back: { id: 'btn_about', text: '关于我们', onTap: null } }));
    const text = new Label({ id: 'lb_aboutUs' });
    // Each entry becomes its own paragraph, so another string in ABOUT is enough to add one. The
    // entries are set as textContent, so markup in them would appear literally.
    for (const paragraph of ABOUT) {
      const p = document.createElement('p');
      p.textContent = paragraph;
      text.el.appendChild(p);
    }
    this.add(new Panel({ id: 'pan_aboutUs', scroll: 'vertical', items: [text] }));
  }
}
