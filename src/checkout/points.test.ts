/*
 * Drives the pick-up point chooser through the test kit: a screen asks for the points, the test
 * feeds in the answer or the failure by hand, and the rows and the notice line are then read from
 * the page. Both cases log in before opening a screen, and respond comes after the call that asks.
 */
import { describe, expect, it } from 'vitest';
import { address } from './address';
import { byIdIn, failLoad, logIn, respond, startEach, toastText } from '../testing/kit';

startEach();

const POINT = { address_id: 31, consignee: '王店长', mobile: '13900000000', address: '文一路1号', address_name: '文一路站', defMark: '1', picktime: '09:00-12:00', order_time: '10:00' };
const chooser = () => byIdIn('lst_choiceAddr');
const line = () => chooser().querySelector<HTMLElement>('.x-list-notice');
/**
 * A missing line passes the display check, as undefined is not 'none', but then fails the text
 * comparison, so it counts as not saying so.
 */
const saysNoPoints = () => line()?.style.display !== 'none' && line()?.textContent === '暂无提货点';

describe('the pick-up point chooser', () => {
  it('says in a line that there is no point once the shop has answered so, and not while it is asked', () => {
    logIn();
    address.toSelectAddress();
    expect(saysNoPoints()).toBe(false);
    respond('getUserAddress', []);
    expect(saysNoPoints()).toBe(true);
    expect(chooser().querySelectorAll('.x-list-item')).toHaveLength(0);

    // A later answer with points takes the line away; a failed one changes nothing.
    address.toSelectAddress();
    respond('getUserAddress', [POINT]);
    expect(saysNoPoints()).toBe(false);
    expect(chooser().querySelectorAll('.x-list-item')).toHaveLength(1);
    address.toSelectAddress();
    failLoad('getUserAddress');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(saysNoPoints()).toBe(false);
    expect(chooser().querySelectorAll('.x-list-item')).toHaveLength(1);
  });

  it('follows the shared list: an empty answer to the mine screen\'s list empties the chooser with the same line', () => {
    logIn();
    address.toSelectAddress();
    respond('getUserAddress', [POINT]);
    // The chooser is not opened again after this, so its notice has to come from the store both
    // lists share.
    address.toShowAddress();
    respond('getUserAddress', []);
    expect(saysNoPoints()).toBe(true);
    expect(byIdIn('lst_addreMg').textContent).not.toContain('暂无提货点');
  });
});
