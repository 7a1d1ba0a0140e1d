import type { Carousel} from '../platform';
import { getViewport, hideLoadingMask, textOf, timers } from '../platform';

/**
 * Values that carry state between screens where no argument can travel:
 * dialog confirm actions run without their caller, and the native side ends
 * a payment by calling a global entry point.
 */
export const shared = {
  /** 0 purchase, 1 recharge: where UpdateOrder goes. */
  payTypeCallBack: undefined as number | undefined,
  /** Order number of the order being paid. */
  orderSnPay: undefined as string | undefined,
  /** Order list filter: "0" all, "1" awaiting payment, "2" awaiting shipment, "3" awaiting receipt. */
  orderFlg: undefined as string | undefined,
  /** Sort code of the search results. */
  searGoods: undefined as string | undefined,
  /** 1 while a payment-id request is in flight. */
  payBaoMark: 0,
  /** The mobile number just registered. */
  userName: undefined as string | undefined,
  /** 1 while a dialog is open. */
  dialogMsgFlg: 0,
};

export type SharedValues = typeof shared;

/** A table of screen controls that nothing fills; the share feed reads it. */
export const ViewCtlRelation: Record<string, unknown> = {};

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Formats a local date: y (the year's last digits, one per letter), M, d, h
 * (0-23), m, s and q (quarter), unpadded for one letter and two digits for
 * more, and S (milliseconds). Only the first run of each letter is replaced.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern;
  out = out.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)));
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [re, value] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(value) : pad2(value)));
  return out.replace('S', String(date.getMilliseconds()));
}

declare global {
  interface Date {
    Format(pattern: string): string;
  }
}

/** Server scripts may call Format on any date. */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'Format', {
    configurable: true,
    writable: true,
    value(this: Date, pattern: string) {
      return formatDate(this, pattern);
    },
  });
}

/** The text with every markup tag removed; a "<" with no ">" after it stays. */
export function setContent(text: string): string {
  return textOf(text).replace(/<[^>]*>/g, '');
}

/** Takes the loading mask away a second later. */
export function onTimeDelay(): void {
  timers.setTimeout(hideLoadingMask, 1000);
}

/** Advances the home screen's picture carousel by one, never resting on the last picture. */
export function turnHomeCarousel(): void {
  const home = getViewport().find('MainNo1');
  const carousel = home?.down('pan_MainNo1')?.down('Panrotate')?.down<Carousel>('rotateImage');
  if (!carousel) return;
  carousel.next();
  if (carousel.getActiveIndex() === carousel.getCount() - 1) carousel.setActiveItem(0);
}

export function startHomeCarouselTimer(): number {
  return timers.setInterval(turnHomeCarousel, 6000);
}
