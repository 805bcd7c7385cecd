import { InjectionToken } from '@angular/core';

/** The page name a page was opened under; provided to every page by its stack. */
export const PAGE_NAME = new InjectionToken<string>('PAGE_NAME');
