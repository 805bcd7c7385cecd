/*
 * Supplies a full application configuration for tests, either as a plain object or as a provider
 * for `APP_CONFIG`. Both routes merge the caller's overrides into the same defaults.
 */
import { APP_CONFIG, AppConfig } from '../services/app-config';

export const testService = 'https://erp.example/mobileappservice.asmx';

/** Complete settings for tests, pointing at a made-up service; a test overrides what it asserts on. */
export function testAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  // A new object is built per call, and the overrides are spread last so that they win: `{
  // tenantID: '2' }` changes the tenant and keeps the other defaults.
  return {
    url: testService,
    loginLogoURL: 'https://erp.example/Assets/ClientLogo.png',
    defaultPhotoURL: 'https://erp.example/Resources/img/nophoto.jpg',
    poweredByLogoURL: '',
    tenantID: '1',
    secureCode: 'S3C',
    chatServerURL: '',
    mapScriptURL: '',
    mapScriptKey: '',
    mapTileURL: '',
    mapRoutingURL: '',
    visionAPIURL: '',
    visionAPIKey: '',
    documentViewerURL: '',
    withCredentials: false,
    chatWithCredentials: false,
    ...overrides,
  };
}

export function provideTestAppConfig(overrides: Partial<AppConfig> = {}) {
  return { provide: APP_CONFIG, useValue: testAppConfig(overrides) };
}
