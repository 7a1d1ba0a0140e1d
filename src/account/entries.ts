import { type Markup, html } from '../platform';

export const ARROW = html`<i class="icon-chevron-right"></i>`;

/**
 * An entry of the mine and more screens' lists: its picture (a file of the
 * build, which a shop may replace with its own), its caption, its tap, and
 * what stands at its right end (an arrow unless told otherwise).
 */
export function entry(caption: string, picture: string, call: Markup | '', right: Markup | string = ARROW): Markup {
  return html`<div class="mine-entry row"${call}><img class="mine-pic" src="${picture}" alt=""><span>${caption}</span>${right}</div>`;
}
