/*
 * Assembles the providers for the application's root injector: framework services first, then the
 * platform's own, then two plain values. The settings arrive as an argument, so they must be at
 * hand before the list is built, and the page definitions reach the framework only through their
 * token.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { PAGE_DEFINITIONS } from '../framework/page-registry';
import { webPlatformProviders } from '../platform/web-platform-providers';
import { APP_CONFIG, AppConfig } from '../services/app-config';
import { pageDefinitions } from './page-registry';
import { provideTranslation } from './translation-providers';

/** Everything the app provides once for all screens; the services provide themselves at the root. */
export function appProviders(settings: AppConfig): ApplicationConfig['providers'] {
  // Where two providers share a token Angular takes the later one, so moving an entry can change
  // which one wins.
  return [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideTranslation(),
    ...webPlatformProviders(),
    { provide: APP_CONFIG, useValue: settings },
    { provide: PAGE_DEFINITIONS, useValue: pageDefinitions },
  ];
}
