/*
 * Opens the mine and more screens and compares each entry's caption and image source, in document
 * order, with a fixed list, so a renamed picture, a moved entry or an extra one fails. Both tests
 * also require that the container holds no svg element.
 */
import { describe, expect, it } from 'vitest';
import { BottomBtn } from '../shell';
import { startEach } from '../testing/kit';

startEach();

/** Each entry's caption with the picture it draws. */
const pictures = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => [e.querySelector('span')?.textContent ?? '', e.querySelector('img')?.getAttribute('src')]);

describe('the entries\' pictures are the build\'s own files', () => {
  it('on the mine screen', () => {
    BottomBtn.DoMainNo4();
    expect(pictures('#con_orderMg .mine-entry')).toEqual([
      ['我的订单', 'images/myOrder.png'],
      ['我的评价', 'images/myEva.png'],
      ['我的收藏', 'images/saveGds.png'],
      ['提货点', 'images/myAddress.png'],
    ]);
    expect(document.querySelector('#con_orderMg svg')).toBeNull();
  });

  it('on the more screen, the update entry too while it has no caption', () => {
    BottomBtn.DoMainNo5();
    // The child combinators limit the match to groups directly in the panel's body. An entry with
    // an empty or absent span yields '', which is how the update entry appears here.
    expect(pictures('#con_settings > .x-body > .mine-group .mine-entry')).toEqual([
      ['修改密码', 'images/password.png'],
      ['修改用户信息', 'images/alias.png'],
      ['版本号', 'images/version.png'],
      ['', 'images/versionUpdate.png'],
      ['关于', 'images/about.png'],
      ['我的二维码', 'images/MyCode.png'],
      ['网络工商', 'images/i_lo2.gif'],
      ['问题反馈', 'images/Qfeedback.png'],
    ]);
    expect(document.querySelector('#con_settings svg')).toBeNull();
  });
});
