import { type Button, type Markup, type StoreRecord, type Toolbar, html } from '../../platform';
import { iconButton, topBar } from '../../shell';

/** The title bar; its screen controller binds the back button, which so has no tap of its own. */
export function pointsBar(id: string, backId: string, extra: Button[] = []): Toolbar {
  return topBar({ id, items: [iconButton(backId, 'icon-back', undefined, { ui: 'back', text: '提货点' }), ...extra] });
}

/** One pick-up point row: name, then contact, address and phone, with a chevron. */
export function pointRow(r: StoreRecord, mark?: Markup): Markup {
  return html`<div class="point-row">
  <div class="point-text">
    <div class="point-name">${r.address_name}${mark ?? ''}</div>
    <div>${r.consignee}</div>
    <div class="point-addr">${r.address}</div>
    <div>${r.mobile}</div>
  </div>
  <i class="icon-chevron-right"></i>
</div>`;
}
