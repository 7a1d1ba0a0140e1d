/*
 * Shows one child at a time by shifting a track sideways, with a row of dots marking the active
 * one. Swipes and direct calls both change the index through setActiveItem, which checks the
 * range. Adding a child or changing the index then redraws through sync.
 */
import { Component, type ComponentOptions } from './component';

export interface CarouselOptions extends ComponentOptions {
  items?: Component[];
  /** After a swipe (also the 'swipe' event): 'left' means the finger moved leftwards; the index is the one before. */
  onSwipe?: (direction: 'left' | 'right', activeIndex: number) => void;
}

/**
 * Least horizontal travel, in clientX units, that counts as a swipe: 39 is ignored, 40 is enough.
 */
const SWIPE_MIN = 40;

/** Slides side by side, one in view; next, active index, count and swipes. */
export class Carousel extends Component {
  private readonly track: HTMLElement;
  private readonly dots: HTMLElement;
  private active = 0;

  constructor(opts: CarouselOptions = {}) {
    super('div', opts, 'x-carousel');
    this.track = document.createElement('div');
    this.track.className = 'x-carousel-track';
    this.dots = document.createElement('div');
    this.dots.className = 'x-carousel-dots';
    this.el.append(this.track, this.dots);
    // Must follow the creation of track and dots, since add() writes to both.
    for (const item of opts.items ?? []) this.add(item);
    if (opts.onSwipe) this.bindEvent('swipe', opts.onSwipe);
    let startX: number | undefined;
    this.on('pointerdown', (ev) => {
      startX = ev.clientX;
    });
    this.on('pointerup', (ev) => {
      if (startX === undefined) return;
      const dx = ev.clientX - startX;
      startX = undefined;
      if (Math.abs(dx) < SWIPE_MIN) return;
      const direction = dx < 0 ? 'left' : 'right';
      // Read before moving, because handlers get the old index. At either end the index stays put
      // but the event still fires: a left swipe on the last of three slides reports 2.
      const before = this.active;
      if (direction === 'left') this.next();
      else this.previous();
      this.fire('swipe', direction, before);
    });
  }

  protected override childHost(): HTMLElement {
    return this.track;
  }

  override add<T extends Component>(child: T): T {
    super.add(child, this.track);
    child.el.classList.add('x-carousel-item');
    this.sync();
    return child;
  }

  getCount(): number {
    return this.children.length;
  }

  getActiveIndex(): number {
    return this.active;
  }

  setActiveItem(index: number): void {
    // Also covers an empty carousel: next() then asks for min(1, -1) = -1, which is refused, so
    // active stays 0.
    if (index < 0 || index >= this.getCount()) return;
    this.active = index;
    this.sync();
  }

  next(): void {
    this.setActiveItem(Math.min(this.active + 1, this.getCount() - 1));
  }

  previous(): void {
    this.setActiveItem(Math.max(this.active - 1, 0));
  }

  private sync(): void {
    // Index 2 gives translateX(-200%), two track widths to the left.
    this.track.style.transform = `translateX(${-100 * this.active}%)`;
    this.dots.replaceChildren(
      ...this.children.map((_, i) => {
        const d = document.createElement('span');
        if (i === this.active) d.className = 'active';
        return d;
      }),
    );
  }
}
