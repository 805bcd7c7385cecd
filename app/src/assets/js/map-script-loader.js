// Loads the map script named by the deployment settings, with its key as "key".
(function (settings) {
  if (!settings || !settings.mapScriptURL) return;
  var address = new URL(settings.mapScriptURL, document.baseURI);
  address.searchParams.set('key', settings.mapScriptKey || '');
  var script = document.createElement('script');
  script.src = address.href;
  document.head.appendChild(script);
})(window.TARQUEL_APP_CONFIG);
