// The script the device web view runs in the lesson's main frame before the page's own scripts:
// one promise-returning global per bridge method, over react-native-webview's postMessage.
import { kBridgeMarker, type BridgePeer } from './bridge_messages';
import type { BridgeMethodInfo } from './bridge_methods';

/** The fixed word for the UI toolkit in the fallback User-Agent, the handler name and the script's texts. */
export const kPlatformLabel = 'ReactNative';
export const kFallbackUserAgent = `Sorelin/1.0 ${kPlatformLabel} iOS/Android`;
/** The page-side receiver of answers; defined once per page, not writable. */
const kReceiver = '__sorelinBridgeAnswer';

const js = (value: unknown) => JSON.stringify(value);

/**
 * Installs the bridge only on the viewer's own page: on any other origin (a page the web view
 * was taken to) the functions are never defined. The per-start key goes with every call, so a
 * frame inside the lesson, which does not get this script, cannot pass for the lesson.
 */
export function generateBridgeCode(methods: readonly BridgeMethodInfo[], peer: BridgePeer): string {
  const table = methods.map((m) => ({
    name: m.name,
    parameters: m.parameters,
    returnsValue: m.returnsValue,
  }));
  return `(function () {
  var label = ${js(kPlatformLabel)};
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') {
    console.log('⚠️ 不在' + label + ' WebView环境中');
    return;
  }
  if (window.${kReceiver}) return;
  if (location.origin !== ${js(peer.origin)}) {
    console.warn('⚠️ 页面不属于本地课程服务器，不注入' + label + '桥接方法: ' + location.origin);
    return;
  }
  var key = ${js(peer.key)};
  var post = bridge.postMessage.bind(bridge);
  var send = function (message) {
    message.${kBridgeMarker} = 1;
    message.key = key;
    post(JSON.stringify(message));
  };
  var pending = {};
  var nextId = 1;
  Object.defineProperty(window, ${js(kReceiver)}, {
    value: function (k, id, ok, value) {
      if (k !== key || !pending[id]) return;
      var done = pending[id];
      delete pending[id];
      done(ok, value);
    },
  });
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var text = Array.prototype.map.call(arguments, function (a) {
          return typeof a === 'string' ? a : (function () { try { return JSON.stringify(a); } catch (e) { return String(a); } })();
        }).join(' ');
        send({ kind: 'console', level: level, text: text.slice(0, 4000) });
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  console.log('✅ ' + label + ' WebView环境检测成功');
  ${js(table)}.forEach(function (entry) {
    window[entry.name] = function () {
      var args = Array.prototype.slice.call(arguments);
      console.log('🔗 调用' + label + ' ' + entry.name);
      var id = nextId++;
      if (!entry.returnsValue) {
        try { send({ kind: 'call', id: id, name: entry.name, args: args }); }
        catch (error) { console.error(entry.name + '调用失败:', error); }
        return undefined;
      }
      return new Promise(function (resolve) {
        pending[id] = function (ok, value) {
          if (!ok) console.error(entry.name + '调用失败:', value);
          resolve(ok ? value : null);
        };
        try { send({ kind: 'call', id: id, name: entry.name, args: args }); }
        catch (error) {
          delete pending[id];
          console.error(entry.name + '调用失败:', error);
          resolve(null);
        }
      });
    };
  });
  console.log('✅ ' + label + '桥接方法已注入');
})();
true;`;
}

/** Hands one answer to the page, only while the web view still shows the viewer's own origin. */
export function answerScript(peer: BridgePeer, id: number, ok: boolean, value: unknown): string {
  const payload = js(value === undefined ? null : value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(function () {
  if (location.origin !== ${js(peer.origin)} || !window.${kReceiver}) return;
  window.${kReceiver}(${js(peer.key)}, ${id}, ${ok}, ${payload});
})();
true;`;
}
