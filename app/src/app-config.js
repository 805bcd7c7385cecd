// Deployment settings of the app. A school edits this file in the built app (or before building)
// to point the app at its own ERP web service; the demo server serves its own copy instead.
window.TARQUEL_APP_CONFIG = {
  // Base URL of the ERP web service; every operation is requested at this URL, "/" and its name.
  url: 'http://localhost:8080/mobileappservice.asmx',
  // The school's logo (sign-in form and dashboard header).
  loginLogoURL: 'http://localhost:8080/Assets/ClientLogo.png',
  // Shown when the signed-in person has no photo.
  defaultPhotoURL: 'http://localhost:8080/Resources/img/nophoto.jpg',
  // The provider's logo under the sign-in form, after "Powered by".
  poweredByLogoURL: 'http://localhost:8080/Assets/PoweredBy.png',
  // Tenant id sent as tenantID (a few calls send it as TenantID).
  tenantID: '1',
  // The service access code sent as secureCode; the deployment's own value.
  secureCode: '',
  // Address and port of the real-time chat server.
  chatServerURL: 'http://localhost:3001',
  // The map script (path /maps/api/js) and its API key, sent as "key"; loaded only when a key is set.
  mapScriptURL: 'http://localhost:8080/maps/api/js',
  mapScriptKey: '',
  // Without a map script key, an open map: its tiles (any standard {z}/{x}/{y} tile server) and its
  // driving directions (a route service speaking the OSRM HTTP API, requested beneath this address).
  mapTileURL: 'http://localhost:8080/demo-map/tiles/{z}/{x}/{y}.svg',
  mapRoutingURL: 'http://localhost:8080/demo-map',
  // Text-recognition web API (operation path v1/images:annotate) and its API key, sent as "key".
  visionAPIURL: 'https://vision.googleapis.com',
  visionAPIKey: '',
  // Public web document viewer that shows a PDF file given by its URL.
  documentViewerURL: 'https://docs.google.com/viewer',
  // true when the ERP service is on another origin than this app and lists the app's origin in
  // ERP_ALLOWED_ORIGINS: the sign-in cookie then travels with every call. Leave false for a service
  // on the same origin, or one that answers CORS with "*".
  withCredentials: false,
  // true when the chat relay admits signed-in users by their cookie and lists this app's origin (the
  // demo server's relay, on its own port). Leave false for a relay that answers CORS with "*".
  chatWithCredentials: false
};
