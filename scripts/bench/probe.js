/* The benchmark's probe, put into every page of the bench before the app's
 * own scripts (as an init script, so it is never part of the app's build).
 * It only watches: it records touches and looks at the DOM when it changes,
 * and it wraps one request handler when the bench asks for it.
 *
 * "Painted" throughout: once the condition holds, the next frame's
 * animation-frame callback is awaited, and the time is taken in the first
 * task after that frame, that is after the frame's style, layout and paint
 * have run on the main thread.
 * Times are performance.now(), milliseconds since the navigation started.
 */
/* global requestAnimationFrame, performance, MessageChannel, MutationObserver, URL */
(function () {
  'use strict';
  if (window !== window.top || window.__bench) return;

  var stale = new WeakSet();
  var touchWaiters = [];
  var inserted = [];

  window.addEventListener(
    'touchstart',
    function (ev) {
      var waiting = touchWaiters;
      touchWaiters = [];
      // The event's own time: when the finger came down, before any queueing.
      waiting.forEach(function (resolve) {
        resolve(ev.timeStamp);
      });
    },
    { capture: true, passive: true },
  );

  function afterFrame(resolve) {
    var ch = new MessageChannel();
    ch.port1.onmessage = function () {
      ch.port1.close();
      resolve(performance.now());
    };
    ch.port2.postMessage(null);
  }

  function shownScreen() {
    var s = document.querySelector('.x-viewport > .x-screen:not(.x-screen-hidden)');
    return s ? s.id : undefined;
  }

  function contentOf(spec) {
    return Array.prototype.slice.call(document.querySelectorAll('#' + spec.screen + ' ' + spec.content));
  }

  function holds(spec) {
    if (shownScreen() !== spec.screen) return false;
    return contentOf(spec).some(function (el) {
      return !stale.has(el);
    });
  }

  /**
   * Resolves with the time after the first frame in which the screen is shown
   * with fresh content. The condition is looked at when the DOM changes, not
   * once a frame: asking for a frame on every vsync would keep the page
   * rendering frames it would not otherwise render, and the measurement
   * would pay for them.
   */
  function painted(spec) {
    return new Promise(function (resolve) {
      var seen = false;
      var watch = new MutationObserver(check);
      function check() {
        if (seen || !holds(spec)) return;
        seen = true;
        watch.disconnect();
        requestAnimationFrame(function () {
          afterFrame(resolve);
        });
      }
      watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-ready'] });
      check();
    });
  }

  function idle() {
    return (
      !document.querySelector('script[src*="callback=jsonpReply"]') &&
      !document.querySelector('.x-loading-mask, #MyClearMaskLayer')
    );
  }

  var bench = {
    /** Start-up: when the home screen with the server's page was first painted. */
    home: painted({ screen: 'MainNo1', content: '#pan_list #pd-home[data-ready="1"]' }),
    homeAt: undefined,

    /**
     * Arms a measurement: what the screen shows now counts as old, and the
     * measurement runs from the next touch to the first painted frame that
     * shows the screen with new content.
     */
    arm: function (spec) {
      contentOf(spec).forEach(function (el) {
        stale.add(el);
      });
      var touched = new Promise(function (resolve) {
        touchWaiters.push(resolve);
      });
      bench.pending = touched.then(function (t0) {
        return painted(spec).then(function (t1) {
          return { t0: t0, t1: t1 };
        });
      });
    },
    pending: undefined,

    /**
     * Wraps the handler of the next request whose address holds every given
     * text: the measurement runs from the handler's call (the reply has
     * arrived and been parsed) to the end of the next painted frame.
     */
    armReply: function (parts) {
      bench.pending = new Promise(function (resolve) {
        var seen = new MutationObserver(function (records) {
          records.forEach(function (r) {
            r.addedNodes.forEach(function (node) {
              if (node.tagName !== 'SCRIPT' || !node.src) return;
              var src = node.src;
              if (!parts.every(function (p) { return src.indexOf(p) >= 0; })) return;
              var name = new URL(src).searchParams.get('callback');
              var handler = window[name];
              if (typeof handler !== 'function') return;
              seen.disconnect();
              window[name] = function (value) {
                var t0 = performance.now();
                try {
                  return handler.call(this, value);
                } finally {
                  requestAnimationFrame(function () {
                    afterFrame(function (t1) {
                      resolve({ t0: t0, t1: t1 });
                    });
                  });
                }
              };
            });
          });
        });
        seen.observe(document.head, { childList: true });
      });
    },

    /** Resolves once the screen is the one shown, holding an element that matches the content selector when one is given. */
    shown: function (screen, content) {
      function there() {
        return shownScreen() === screen && (!content || !!document.querySelector('#' + screen + ' ' + content));
      }
      return new Promise(function (resolve) {
        if (there()) return resolve();
        var watch = new MutationObserver(function () {
          if (!there()) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
    },

    /** Resolves once no request is out and no mask or tap-blocking layer is laid, two frames on. */
    settled: function () {
      return new Promise(function (resolve) {
        var calm = 0;
        function check() {
          calm = idle() ? calm + 1 : 0;
          if (calm >= 2) afterFrame(resolve);
          else requestAnimationFrame(check);
        }
        requestAnimationFrame(check);
      });
    },

    /** The request handler names on window. */
    handlerNames: function () {
      return Object.keys(window).filter(function (k) {
        return /^jsonpReply/.test(k);
      });
    },

    /** The handler names of the requests out now, and of those only. */
    pendingNames: function () {
      return Array.prototype.slice
        .call(document.querySelectorAll('script[src*="callback=jsonpReply"]'))
        .map(function (s) {
          return new URL(s.src).searchParams.get('callback');
        });
    },

    /**
     * The hand-written page's append: the given rows' markup goes in with one
     * insertAdjacentHTML before the element matching the selector (the
     * list's marker row), measured to the end of the next painted frame.
     */
    insertRows: function (selector, markup) {
      var at = document.querySelector(selector);
      if (!at) return Promise.reject(new Error('nothing matches ' + selector));
      var before = at.previousSibling;
      return new Promise(function (resolve) {
        var t0 = performance.now();
        at.insertAdjacentHTML('beforebegin', markup);
        var node = before ? before.nextSibling : at.parentNode.firstChild;
        for (; node && node !== at; node = node.nextSibling) inserted.push(node);
        requestAnimationFrame(function () {
          afterFrame(function (t1) {
            resolve({ t0: t0, t1: t1 });
          });
        });
      });
    },

    /** Takes the rows of the last insertRows out again. */
    removeRows: function () {
      inserted.forEach(function (node) {
        node.remove();
      });
      inserted = [];
    },

    /** The page as it stands, without its scripts: the hand-written page's markup. */
    snapshot: function () {
      var copy = document.documentElement.cloneNode(true);
      Array.prototype.forEach.call(copy.querySelectorAll('script'), function (s) {
        s.remove();
      });
      return '<!doctype html>\n' + copy.outerHTML;
    },

    /** The centre of the first element matching the selector, in CSS pixels. */
    centre: function (selector) {
      var el = document.querySelector(selector);
      if (!el) return null;
      var r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
  };

  bench.home.then(function (t) {
    bench.homeAt = t;
  });
  window.__bench = bench;
})();
