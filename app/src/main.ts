/*
 * Reads the app's settings from a window global and bootstraps the Angular root component with
 * providers built from them. Settings that throw while being read stop the start before Angular
 * runs; that failure and a rejected bootstrap both end in a message written to the document.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './shell/app-root.component';
import { appProviders } from './shell/app-providers';
import type { AppConfig } from './services/app-config';
import { readAppConfig } from './shell/app-config';
import { showStartFailure } from './shell/start-failure';

function start(): void {
  let settings: AppConfig;
  try {
    settings = readAppConfig((window as { TARQUEL_APP_CONFIG?: unknown }).TARQUEL_APP_CONFIG, document.baseURI);
  } catch (error) {
    // JavaScript can throw any value, so one that is not an Error is turned into text first.
    const problem = error instanceof Error ? error.message : String(error);
    showStartFailure(document, `${problem} Ask the school to check the app's settings.`);
    return;
  }
  bootstrapApplication(AppRootComponent, { providers: appProviders(settings) }).catch((error: unknown) => {
    console.error(error);
    showStartFailure(document, 'Something went wrong while the app was starting.');
  });
}

start();
