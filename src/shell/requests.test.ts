import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callAction, callMember, callShop } from './requests';
import { clearPending, failLoad, keys, pendingFor, quietScriptLoading, respond } from '../testing/fakeShop';

beforeAll(quietScriptLoading);
afterEach(() => {
  clearPending();
  document.body.replaceChildren();
});

describe('requests', () => {
  it('go to the service and the action script with the keys in order', () => {
    callShop('GetCartNum', [['user_id', 7]]);
    callMember('Login', [['Nm', 'a b'], ['Password', '']]);
    callAction('create_order', [['shipping', 8], ['bonus', 25.5], ['x', null]]);
    expect(pendingFor('GetCartNum')[0]!.url.href).toMatch(/^http:\/\/shop\.test:8089\/method\/HalvorServer\.asmx\/GetCartNum\?user_id=7&callback=/);
    expect(pendingFor('Login')[0]!.url.pathname).toBe('/method/HalvorMine.asmx/Login');
    expect(pendingFor('Login')[0]!.query).toMatch(/^Nm=a%20b&Password=&callback=/);
    const order = pendingFor('create_order')[0]!;
    expect(order.url.origin + order.url.pathname).toBe('http://shop.test/doaction_app.php');
    expect(keys(order)).toEqual(['act', 'shipping', 'bonus', 'x', 'callback', '_dc']);
    expect(order.query).toMatch(/^act=create_order&shipping=8&bonus=25.5&x=&callback=/);
  });

  it('a failure undoes first, then toasts, then completes without a reply', () => {
    const log: string[] = [];
    callShop('GetCartNum', [], {
      failed: () => log.push(`failed, toast ${document.getElementById('alertmsgDiv') ? 'up' : 'not yet'}`),
      ok: () => log.push('ok'),
      always: (success) => log.push(`always ${success}, toast ${document.getElementById('alertmsgDiv')?.textContent}`),
    });
    failLoad('GetCartNum');
    expect(log).toEqual(['failed, toast not yet', 'always false, toast 请求超时,请检查网络！']);
  });

  it('a silent request fails without a toast; a success hands over the reply once', () => {
    const replies: unknown[] = [];
    callShop('getVersionInfo', [], { silent: true, ok: (r) => replies.push(r) });
    failLoad('getVersionInfo');
    expect(document.getElementById('alertmsgDiv')).toBeNull();
    callShop('GetCartNum', [], { ok: (r) => replies.push(r) });
    respond('GetCartNum', [{ cartNum: '1' }]);
    expect(replies).toEqual([[{ cartNum: '1' }]]);
  });
});
