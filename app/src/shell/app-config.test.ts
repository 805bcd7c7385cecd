/*
 * Checks how raw deployment settings become the app's configuration: addresses resolved against
 * the start page, the two credential switches, and the refusal of incomplete settings. The cases
 * start from `complete`, which passes as it stands, and override single entries by spreading it.
 */
import { readAppConfig } from './app-config';

const complete = {
  url: '/mobileappservice.asmx/',
  loginLogoURL: 'https://school.example/Assets/ClientLogo.png',
  defaultPhotoURL: '/Resources/img/nophoto.jpg',
  poweredByLogoURL: '',
  tenantID: '1',
  secureCode: 'code',
  chatServerURL: 'http://localhost:3001',
  mapScriptURL: '/maps/api/js',
  mapScriptKey: '',
  mapTileURL: '/demo-map/tiles/{z}/{x}/{y}.svg',
  mapRoutingURL: '/demo-map',
  visionAPIURL: 'https://vision.googleapis.com',
  visionAPIKey: '',
  documentViewerURL: 'https://docs.google.com/viewer',
};

describe('readAppConfig', () => {
  // The empty logo address must stay empty, since resolving it would yield the start page's own
  // address. The bare vision host keeps its form without a final slash, and the tile address keeps
  // its braces, which resolving alone would turn into %7B and %7D.
  it('makes addresses absolute against the start page and drops a trailing slash of the service URL', () => {
    const config = readAppConfig(complete, 'http://127.0.0.1:4000/index.html');
    expect(config.url).toBe('http://127.0.0.1:4000/mobileappservice.asmx');
    expect(config.defaultPhotoURL).toBe('http://127.0.0.1:4000/Resources/img/nophoto.jpg');
    expect(config.loginLogoURL).toBe(complete.loginLogoURL);
    expect(config.visionAPIURL).toBe('https://vision.googleapis.com');
    expect(config.poweredByLogoURL).toBe('');
    expect(config.tenantID).toBe('1');
    expect(config.withCredentials).toBe(false);
    expect(config.chatWithCredentials).toBe(false);
    expect(config.mapTileURL).toBe('http://127.0.0.1:4000/demo-map/tiles/{z}/{x}/{y}.svg');
    expect(config.mapRoutingURL).toBe('http://127.0.0.1:4000/demo-map');
  });

  // Only the boolean true switches a setting on; the text 'true' and the number 1 count as off.
  it.each([
    ['withCredentials', true, true],
    ['withCredentials', 'true', false],
    ['withCredentials', 1, false],
    ['chatWithCredentials', true, true],
    ['chatWithCredentials', 'true', false],
    ['chatWithCredentials', undefined, false],
  ] as const)('sends credentials to another origin only for %s: true (given %j)', (setting, given, expected) => {
    const config = readAppConfig({ ...complete, [setting]: given }, 'http://127.0.0.1:4000/');
    expect(config[setting]).toBe(expected);
    // Each setting is its own: the service's cookie and the chat's travel independently.
    expect(config[setting === 'withCredentials' ? 'chatWithCredentials' : 'withCredentials']).toBe(false);
  });

  // The patterns check that the message names the offending setting. A numeric `tenantID` is
  // refused too, because values must be text and are not converted.
  it.each([
    [undefined, /missing/],
    [{ ...complete, secureCode: undefined }, /secureCode/],
    [{ ...complete, tenantID: 1 }, /tenantID/],
  ])('refuses incomplete settings %#', (source, message) => {
    expect(() => readAppConfig(source, 'http://localhost/')).toThrow(message);
  });
});
