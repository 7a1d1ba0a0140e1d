/* A simulated phone shell for development and tests, served by the demo shop
 * inline in front of the app's scripts; never part of the app's build. It stands in
 * for the native side: the plug-in bridge (window.cordova.exec), the
 * device-ready event, the back key (Escape), the resume event and the
 * payment sheets. Every plug-in call is recorded in window.__shellCalls.
 * Settings are read from window.__shellConfig: { version: answer of
 * UpdatePlugin.getVersion (default "false"), check: answer of
 * UpdatePlugin.Check (default "false") }.
 */
/* global setTimeout, Event, Image */
(function () {
  'use strict';

  var calls = (window.__shellCalls = window.__shellCalls || []);

  function config() {
    return window.__shellConfig || {};
  }

  function later(fn) {
    setTimeout(fn, 0);
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      node.setAttribute(k, attrs[k]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  var sheetStyle =
    'position:fixed;left:0;right:0;bottom:0;z-index:20000;background:#fff;border-top:1px solid #ccc;' +
    'box-shadow:0 -4px 16px rgba(0,0,0,.2);padding:12px 16px;font:14px/1.5 sans-serif;color:#333';
  var buttonStyle = 'margin:8px 8px 0 0;padding:6px 18px;font-size:14px;border-radius:4px;border:1px solid #999;background:#f4f4f4';

  function closeSheet() {
    var old = document.getElementById('sim-pay-sheet');
    if (old) old.remove();
  }

  // The app is in front again after the shell's own screens, as a phone's
  // resume event tells it.
  function resumed() {
    document.dispatchEvent(new Event('resume'));
  }

  // A payment sheet: "pay" first tells the shop the payment went through,
  // then calls the app's UpdateOrder as the native side does and answers the
  // plug-in call as done; "cancel" answers it as failed. Either way the app
  // is then in front again.
  function paySheet(title, lines, noticeUrl, success, fail) {
    closeSheet();
    var sheet = el('div', { id: 'sim-pay-sheet', style: sheetStyle });
    sheet.appendChild(el('div', { style: 'font-weight:bold' }, title));
    lines.forEach(function (line) {
      sheet.appendChild(el('div', {}, line));
    });
    var ok = el('button', { id: 'sim-pay-ok', type: 'button', style: buttonStyle }, 'pay');
    var cancel = el('button', { id: 'sim-pay-cancel', type: 'button', style: buttonStyle }, 'cancel');
    ok.addEventListener('click', function () {
      ok.disabled = true;
      var img = new Image();
      var done = function () {
        closeSheet();
        if (typeof window.UpdateOrder === 'function') window.UpdateOrder();
        success('paid');
        resumed();
      };
      // The notice answers with text, not a picture, so the load ends in onerror.
      img.onload = done;
      img.onerror = done;
      img.src = noticeUrl;
    });
    cancel.addEventListener('click', function () {
      closeSheet();
      fail('cancelled');
      resumed();
    });
    sheet.appendChild(ok);
    sheet.appendChild(cancel);
    document.body.appendChild(sheet);
  }

  function withQuery(url, pairs) {
    return url + (url.indexOf('?') >= 0 ? '&' : '?') + pairs;
  }

  function queryValue(url, key) {
    var m = new RegExp('[?&]' + key + '=([^&#]*)').exec(url);
    return m ? m[1] : '';
  }

  function webPage(url) {
    var old = document.getElementById('sim-web-page');
    if (old) old.remove();
    var box = el('div', { id: 'sim-web-page', style: 'position:fixed;inset:0;z-index:20000;background:#fff;display:flex;flex-direction:column' });
    var bar = el('div', { style: 'padding:6px 10px;border-bottom:1px solid #ccc;font:13px sans-serif;display:flex;gap:8px;align-items:center' });
    var close = el('button', { id: 'sim-web-close', type: 'button' }, 'close');
    close.addEventListener('click', function () {
      box.remove();
      resumed();
    });
    bar.appendChild(close);
    bar.appendChild(el('span', { style: 'overflow:hidden;white-space:nowrap;text-overflow:ellipsis' }, url));
    box.appendChild(bar);
    box.appendChild(el('iframe', { src: url, style: 'flex:1;border:0;width:100%' }));
    document.body.appendChild(box);
  }

  function appClosed() {
    if (document.getElementById('sim-app-closed')) return;
    var notice = el(
      'div',
      { id: 'sim-app-closed', style: 'position:fixed;inset:0;z-index:20001;background:rgba(0,0,0,.75);color:#fff;display:flex;align-items:center;justify-content:center;font:16px sans-serif' },
      'app closed (tap to dismiss)',
    );
    notice.addEventListener('click', function () {
      notice.remove();
    });
    document.body.appendChild(notice);
  }

  var plugins = {
    UpdatePlugin: function (action, args, success) {
      var c = config();
      if (action === 'getVersion') later(function () { success(c.version !== undefined ? c.version : 'false'); });
      if (action === 'Check') later(function () { success(c.check !== undefined ? c.check : 'false'); });
    },
    closeApp: function () {
      appClosed();
    },
    AliPay: function (action, args, success, fail) {
      if (action !== 'pay') return;
      var orderno = String(args[3]);
      var pairs = 'out_trade_no=' + encodeURIComponent(orderno) + '&tradeno=' + encodeURIComponent(orderno) +
        '&total_fee=' + encodeURIComponent(String(args[2])) + '&trade_status=TRADE_SUCCESS';
      paySheet('Alipay', [String(args[0]), '￥' + String(args[2]), orderno], withQuery(String(args[4]), pairs), success, fail);
    },
    AliPayURL: function (action, args, success, fail) {
      if (action !== 'pay') return;
      var url = String(args[0]);
      if (url.indexOf('/abcbank/postbylogid.php') < 0) {
        webPage(url);
        return;
      }
      paySheet('银行卡支付', ['￥' + decodeURIComponent(queryValue(url, 'fee')), decodeURIComponent(queryValue(url, 'sn'))], withQuery(url, 'paid=1'), success, fail);
    },
  };

  window.cordova = {
    platformId: 'android',
    version: 'sim',
    exec: function (success, fail, service, action, args) {
      var list = Array.isArray(args) ? args.slice() : [];
      calls.push({ service: service, action: action, args: list });
      var plugin = plugins[service];
      if (plugin) plugin(action, list, typeof success === 'function' ? success : function () {}, typeof fail === 'function' ? fail : function () {});
    },
  };

  function ready() {
    setTimeout(function () {
      document.dispatchEvent(new Event('deviceready'));
    }, 0);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();

  document.addEventListener('keydown', function (e) {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    document.dispatchEvent(new Event('backbutton'));
  });
})();
