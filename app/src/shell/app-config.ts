import { InjectionToken } from '@angular/core';

/** Deployment settings of the app (hosts, keys, the tenant id); not user preferences. */
export interface AppConfig {
  /** Base URL of the ERP web service, ending in "/mobileappservice.asmx". */
  readonly url: string;
  readonly loginLogoURL: string;
  readonly defaultPhotoURL: string;
  readonly poweredByLogoURL: string;
  readonly tenantID: string;
  readonly secureCode: string;
  readonly chatServerURL: string;
  readonly mapScriptURL: string;
  readonly mapScriptKey: string;
  readonly visionAPIURL: string;
  readonly visionAPIKey: string;
  readonly documentViewerURL: string;
  /**
   * Whether the service's sign-in cookie is sent to a service on another origin. Off by default: a
   * school's own service may answer CORS with "*", which browsers refuse for requests with credentials.
   */
  readonly withCredentials: boolean;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

const settingNames: readonly Exclude<keyof AppConfig, 'withCredentials'>[] = [
  'url',
  'loginLogoURL',
  'defaultPhotoURL',
  'poweredByLogoURL',
  'tenantID',
  'secureCode',
  'chatServerURL',
  'mapScriptURL',
  'mapScriptKey',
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
  return { ...config, withCredentials: values['withCredentials'] === true };
}

// An absolute address is kept as written, so that no slash is added behind a bare host.
function absoluteAddress(value: string, baseURI: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : new URL(value, baseURI).href;
}
