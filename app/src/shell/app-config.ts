import { AppConfig } from '../services/app-config';

const settingNames: readonly Exclude<keyof AppConfig, 'withCredentials' | 'chatWithCredentials'>[] = [
  'url',
  'loginLogoURL',
  'defaultPhotoURL',
  'poweredByLogoURL',
  'tenantID',
  'secureCode',
  'chatServerURL',
  'mapScriptURL',
  'mapScriptKey',
  'mapTileURL',
  'mapRoutingURL',
  'visionAPIURL',
  'visionAPIKey',
  'documentViewerURL',
];

const addressSettings = new Set<keyof AppConfig>([
  'url',
  'loginLogoURL',
  'defaultPhotoURL',
  'poweredByLogoURL',
  'chatServerURL',
  'mapScriptURL',
  'mapTileURL',
  'mapRoutingURL',
  'visionAPIURL',
  'documentViewerURL',
]);

/**
 * Reads the deployment settings that app-config.js placed on the window.
 * Addresses may be written relative to the start page; they are made absolute here so that
 * every caller sees one form. A missing or non-text setting stops the start with a clear message.
 */
export function readAppConfig(source: unknown, baseURI: string): AppConfig {
  if (source == null || typeof source !== 'object') {
    throw new Error('The app settings (app-config.js) are missing.');
  }
  const values = source as Record<string, unknown>;
  const problems = settingNames.filter((name) => typeof values[name] !== 'string');
  if (problems.length > 0) {
    throw new Error(`The app settings lack text values for: ${problems.join(', ')}.`);
  }
  const config = {} as Record<(typeof settingNames)[number], string>;
  for (const name of settingNames) {
    const value = (values[name] as string).trim();
    config[name] = addressSettings.has(name) && value !== '' ? absoluteAddress(value, baseURI) : value;
  }
  config.url = config.url.replace(/\/+$/, '');
  // A relative tile address made absolute has its {z}/{x}/{y} braces encoded; the map needs them as written.
  config.mapTileURL = config.mapTileURL.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
  return { ...config, withCredentials: values['withCredentials'] === true, chatWithCredentials: values['chatWithCredentials'] === true };
}

// An absolute address is kept as written, so that no slash is added behind a bare host.
function absoluteAddress(value: string, baseURI: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : new URL(value, baseURI).href;
}
