import { Carousel, Img, Screen, kv } from '../../platform';
import { BottomBtn, LocalRcord } from '../../shell';

/** The intro slides: a leftward swipe on the last one goes home. Nothing opens it. */
export class StartPage extends Screen {
  static override screenId = 'StartPage';

  constructor() {
    super({ layout: 'fit' });
    const slides = [1, 2, 3].map((n) => new Img({ src: `images/start${n}.png` }));
    const carousel = new Carousel({ id: 'carouselPage', items: slides });
    carousel.bindEvent('swipe', (direction: 'left' | 'right', before: number) => {
      if (direction === 'left' && before === carousel.getCount() - 1) {
        BottomBtn.DoMainNo1();
        kv.set(LocalRcord.startPageFlg, '1');
      }
    });
    this.add(carousel);
  }
}
