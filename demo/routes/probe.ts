// A page for checking what a framed page can reach: it tries the app's window and storage and its
// own, and lists everything it could read under "found" (an empty list is the wanted outcome).
import type { RouteModule } from './types.ts';

/**
 * The route below and whoever opens the page share this path, so it is exported rather than
 * written out twice.
 */
export const PROBE_PATH = '/demo/probe';

/**
 * Runs in the browser, not in the service. Each attempt is awaited, so the checks run one after
 * another; a throw or a rejected promise lands in "refused" by error name. note drops empty
 * results, so an empty store ("{}") or a blank cookie appears in neither list. Opened outside a
 * frame, window.parent and window.top are the page itself, so top.location.href is found. Opening
 * a database that does not exist creates an empty one, whose store list "[]" is dropped too.
 * data-done is set last, once both lists are written, so a watcher can wait for it.
 */
const PROBE_SCRIPT = `
(async function () {
  var found = [];
  var refused = [];
  function attempt(name, read) {
    try {
      var value = read();
      if (value && typeof value.then === 'function') return value.then(function (v) { note(name, v); }, function (e) { refused.push(name + ': ' + ((e && e.name) || String(e))); });
      note(name, value);
    } catch (e) {
      refused.push(name + ': ' + ((e && e.name) || String(e)));
    }
  }
  function note(name, value) {
    var text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text && text !== '[]' && text !== '{}' && text !== '""') found.push(name + ' = ' + text);
  }
  function entries(store) {
    var out = {};
    for (var i = 0; i < store.length; i++) { var key = store.key(i); out[key] = store.getItem(key); }
    return out;
  }
  await attempt('parent.localStorage', function () { return entries(window.parent.localStorage); });
  await attempt('parent.sessionStorage', function () { return entries(window.parent.sessionStorage); });
  await attempt('parent.document.cookie', function () { return window.parent.document.cookie; });
  await attempt('parent.indexedDB', function () { return window.parent.indexedDB.databases(); });
  await attempt('top.location.href', function () { return String(window.top.location.href); });
  await attempt('localStorage', function () { return entries(window.localStorage); });
  await attempt('sessionStorage', function () { return entries(window.sessionStorage); });
  await attempt('document.cookie', function () { return document.cookie; });
  // the app keeps its key in "vestrel-keys"; what a page of its origin would find there
  await attempt('indexedDB vestrel-keys', function () {
    return new Promise(function (resolve, reject) {
      var request = window.indexedDB.open('vestrel-keys');
      request.onsuccess = function () { var names = Array.from(request.result.objectStoreNames); request.result.close(); resolve(names); };
      request.onerror = function (event) { event.preventDefault(); reject(request.error); };
    });
  });
  document.getElementById('found').textContent = JSON.stringify(found);
  document.getElementById('refused').textContent = JSON.stringify(refused);
  document.body.setAttribute('data-done', '1');
})();`;

/**
 * The script stands after the two pre elements because it fills them by id.
 */
const PROBE_PAGE = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Проверка доступа</title></head>
<body><h1>Проверка доступа</h1><p>Прочитано:</p><pre id="found"></pre><p>Не дано:</p><pre id="refused"></pre>
<script>${PROBE_SCRIPT}</script></body></html>`;

export const probe: RouteModule = async (app) => {
  // no-store makes each load come from the service instead of a copy kept by the browser.
  app.get(PROBE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PROBE_PAGE));
};
