/**
 * The script the browser's web view puts first into every page it shows, as a native web view
 * injects its user script at document start. It runs in the page's sandboxed frame (no origin of
 * ours) and speaks to the app only by `postMessage`:
 * - the channel objects `window.<name>.postMessage(text)`;
 * - the page's navigations (links, forms, `location` changes, `window.open`), stopped and handed
 *   to the app, which applies the navigation rule and loads the next page itself;
 * - the answers of the scripts the app runs in the page, and the end of loading.
 * The page's own scripts share this window and can send the same messages, so the script holds
 * no secret and the app trusts none of them for a tap. It takes what it needs from the page's
 * globals before any page script runs.
 */

interface PageScriptConfig {
  /** The app's origin, the only one its messages go to. */
  appOrigin: string;
  channels: readonly string[];
}

/** Messages from the page's script to the app. */
export type PageMessage =
  | { type: 'channel'; name: string; message: string }
  | { type: 'navigate'; url: string }
  | { type: 'result'; id: number; value?: string; error?: string }
  | { type: 'loaded' };

const SOURCE = String.raw`(function (config) {
  'use strict';
  var parentWindow = window.parent;
  var send = parentWindow.postMessage.bind(parentWindow);
  var post = function (message) { send(message, config.appOrigin); };
  var URLClass = URL;
  var stringify = JSON.stringify;
  var evaluate = eval;
  var freeze = Object.freeze;
  var define = Object.defineProperty;
  var script = document.currentScript;
  if (script && script.parentNode) script.parentNode.removeChild(script);
  var absolute = function (url) {
    try { return new URLClass(String(url), document.baseURI).href; } catch (e) { return null; }
  };
  var navigate = function (url) {
    var href = absolute(url);
    if (href !== null) post({ type: 'navigate', url: href });
  };
  config.channels.forEach(function (name) {
    var channel = freeze({ postMessage: function (message) {
      post({ type: 'channel', name: name, message: String(message) });
    } });
    define(window, name, { value: channel, configurable: false, writable: false });
  });
  define(window, 'open', { value: function (url) {
    if (url !== undefined && url !== null && String(url) !== '') navigate(url);
    return null;
  }, configurable: false, writable: false });
  var samePage = function (href) {
    var here = new URLClass(document.baseURI);
    var there = new URLClass(href);
    return there.hash !== '' && here.origin + here.pathname + here.search === there.origin + there.pathname + there.search;
  };
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor) return;
    event.preventDefault();
    var href = absolute(anchor.getAttribute('href'));
    if (href === null) return;
    if (samePage(href)) {
      var spot = document.getElementById(decodeURIComponent(new URLClass(href).hash.slice(1)));
      if (spot) spot.scrollIntoView();
      return;
    }
    navigate(href);
  });
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    var form = event.target;
    if (!form || (form.method || 'get').toLowerCase() !== 'get') return;
    var url = new URLClass(absolute(form.getAttribute('action') || '') || document.baseURI);
    url.search = new URLSearchParams(new FormData(form)).toString();
    navigate(url.href);
  });
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange) return;
      event.preventDefault();
      navigate(event.destination.url);
    });
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parentWindow || event.origin !== config.appOrigin) return;
    if (!data || data.type !== 'run') return;
    var answer;
    try {
      var value = evaluate(String(data.script));
      answer = { type: 'result', id: data.id,
        value: value === undefined || value === null ? '' : typeof value === 'string' ? value : String(stringify(value)) };
    } catch (error) {
      answer = { type: 'result', id: data.id, error: String(error) };
    }
    post(answer);
  });
  window.addEventListener('load', function () { post({ type: 'loaded' }); });
})`;

/** The `<script>` element to put first into a page, with its configuration. */
export function pageScriptTag(config: PageScriptConfig): string {
  // "<" escaped, so nothing in the configuration can close the element
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script>${SOURCE}(${json});</script>`;
}

/** Whether a message event's data has the shape of one of the page script's messages. */
export function isPageMessage(data: unknown): data is PageMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'channel':
      return typeof m.name === 'string' && typeof m.message === 'string';
    case 'navigate':
      return typeof m.url === 'string';
    case 'result':
      return typeof m.id === 'number' && (m.value === undefined || typeof m.value === 'string');
    case 'loaded':
      return true;
    default:
      return false;
  }
}
