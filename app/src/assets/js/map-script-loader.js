// Loads the hosted map script named by the deployment settings, with its key as "key", only when a
// key is set (otherwise the app shows its open map). window.TARQUEL_MAP_SCRIPT tells the app when
// the script has loaded, or that it failed to.
(function (settings) {
  if (!settings || !settings.mapScriptURL || !settings.mapScriptKey) return;
  var address = new URL(settings.mapScriptURL, document.baseURI);
  address.searchParams.set('key', settings.mapScriptKey);
  var script = document.createElement('script');
  script.src = address.href;
  window.TARQUEL_MAP_SCRIPT = new Promise(function (resolve, reject) {
    script.onload = function () { resolve(); };
    script.onerror = function () { reject(new Error('The map script could not be loaded.')); };
  });
  // A failure is read by the bus map when it opens; unread, it is no error of the start.
  window.TARQUEL_MAP_SCRIPT.catch(function () {});
  document.head.appendChild(script);
})(window.TARQUEL_APP_CONFIG);
