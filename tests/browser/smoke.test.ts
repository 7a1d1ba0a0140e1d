/*
 * Opens the app once and checks that its home screen shows all five tab captions, each within ten
 * seconds, without a page error.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('start', () => {
  it('shows the home screen with its five tabs', async () => {
    const app = await openApp();
    const home = app.page.locator('#MainNo1');
    for (const text of ['主页', '分类', '购物车', '我的', '更多']) {
      await home.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 10_000 });
    }
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('home');
    await app.close();
  });
});
