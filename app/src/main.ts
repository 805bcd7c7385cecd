import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './shell/app-root.component';
import { appProviders } from './shell/app-providers';
import { readAppConfig } from './shell/app-config';

const settings = readAppConfig((window as { TARQUEL_APP_CONFIG?: unknown }).TARQUEL_APP_CONFIG, document.baseURI);

bootstrapApplication(AppRootComponent, { providers: appProviders(settings) }).catch((error: unknown) =>
  console.error(error),
);
