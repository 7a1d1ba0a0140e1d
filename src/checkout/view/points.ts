import { Button, type Markup, type StoreRecord, Toolbar, html } from '../../platform';

/** A title bar whose back button its screen controller binds. */
export function pointsBar(id: string, backId: string, extra: Button[] = []): Toolbar {
  return new Toolbar({
    id,
    dock: 'top',
    items: [new Button({ id: backId, icon: 'icon-back', ui: 'back', text: '提货点' }), ...extra],
  });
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
