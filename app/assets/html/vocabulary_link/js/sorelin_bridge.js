// The app's page bridge for the web build, where the lesson runs in an iframe of the app:
// defines the same promise-returning globals as the device web view, answered over postMessage
// by the app window. In the device web view the app has defined them already, and in a plain
// browser tab there is no app to ask; then this script does nothing.
(function () {
  'use strict';
  var METHODS = [
    ['goBack', false],
    ['getStatusBarHeightPx', true],
    ['getCurrentUserInfo', true],
    ['isUserLoggedIn', true],
    ['getLocale', true],
    ['recordLessonRound', false]
  ];
  if (window.ReactNativeWebView || window.parent === window) return;
  if (typeof window.getLocale === 'function') return;

  var app = window.parent;
  var pending = {};
  var nextId = 1;

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== app || !data || data.sorelinBridge !== 1) return;
    if (data.kind === 'answer' && pending[data.id]) {
      var done = pending[data.id];
      delete pending[data.id];
      done(data.ok, data.result);
    } else if (data.kind === 'back') {
      history.back();
    }
  });

  function send(message) {
    message.sorelinBridge = 1;
    app.postMessage(message, '*');
  }

  METHODS.forEach(function (entry) {
    var name = entry[0];
    var returnsValue = entry[1];
    window[name] = function () {
      var args = Array.prototype.slice.call(arguments);
      var id = nextId++;
      if (!returnsValue) {
        try { send({ kind: 'call', id: id, name: name, args: args }); }
        catch (error) { console.error(name + '调用失败:', error); }
        return undefined;
      }
      return new Promise(function (resolve) {
        pending[id] = function (ok, value) {
          if (!ok) console.error(name + '调用失败:', value);
          resolve(ok ? value : null);
        };
        try { send({ kind: 'call', id: id, name: name, args: args }); }
        catch (error) {
          delete pending[id];
          console.error(name + '调用失败:', error);
          resolve(null);
        }
      });
    };
  });

  // Addresses of other sites open in a new tab of the browser, never inside the lesson.
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    var url = new URL(link.getAttribute('href'), location.href);
    if (url.origin === location.origin) return;
    event.preventDefault();
    if (url.protocol === 'http:' || url.protocol === 'https:') window.open(url.href, '_blank', 'noopener');
  }, true);
})();
