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
  /** Without a map script key, the open map's tiles: a standard "{z}/{x}/{y}" tile address. */
  readonly mapTileURL: string;
  /** The open map's driving directions: a route service speaking the OSRM HTTP API, beneath this address. */
  readonly mapRoutingURL: string;
  readonly visionAPIURL: string;
  readonly visionAPIKey: string;
  readonly documentViewerURL: string;
  /**
   * Whether the service's sign-in cookie is sent to a service on another origin. Off by default: a
   * school's own service may answer CORS with "*", which browsers refuse for requests with credentials.
   */
  readonly withCredentials: boolean;
  /**
   * Whether the chat's polling requests carry the chat server's cookies. Off by default: a relay that
   * answers CORS with "*" is refused by browsers for requests with credentials.
   */
  readonly chatWithCredentials: boolean;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
