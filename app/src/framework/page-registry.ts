import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { DeepLinkRule } from './deep-link';

/** One screen of the app: its page name, its deep-link segment and a lazy import of its component. */
export interface PageDefinition {
  readonly name: string;
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /** Whether a start at the page's address opens it; without a rule it does not. */
  readonly deepLink?: DeepLinkRule;
}

/** The screens of the app; the shell provides the list. */
export const PAGE_DEFINITIONS = new InjectionToken<readonly PageDefinition[]>('PAGE_DEFINITIONS');

/** The words of a page name without its final "Page": every capital letter after the first starts a word. */
export function pageWords(name: string): string[] {
  const base = name.endsWith('Page') && name.length > 'Page'.length ? name.slice(0, -'Page'.length) : name;
  return base.split(/(?=[A-Z])/).filter((word) => word !== '');
}

/** The deep-link segment of a page: "HomeWorkInsertPage" gives "home-work-insert". */
export function pageSegment(name: string): string {
  return pageWords(name)
    .map((word) => word.toLowerCase())
    .join('-');
}

/** The element name of a page: "page-" plus its segment. */
export function pageElementName(name: string): string {
  return `page-${pageSegment(name)}`;
}

/** Resolves page names and deep-link segments to screens, loading each screen's code once. */
@Injectable({ providedIn: 'root' })
export class PageRegistry {
  private readonly byName = new Map<string, PageDefinition>();
  private readonly bySegment = new Map<string, PageDefinition>();
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();

  constructor() {
    for (const definition of inject(PAGE_DEFINITIONS)) {
      this.byName.set(definition.name, definition);
      this.bySegment.set(definition.segment, definition);
    }
  }

  /** The screen registered under `name`, if any. */
  find(name: string): PageDefinition | undefined {
    return this.byName.get(name);
  }

  /** The screen whose deep-link segment is `segment`, if any. */
  findBySegment(segment: string): PageDefinition | undefined {
    return this.bySegment.get(segment);
  }

  /** The screen registered under `name`; an unknown name is a programming error and throws. */
  definition(name: string): PageDefinition {
    const definition = this.byName.get(name);
    if (!definition) throw new Error(`No page is registered under the name "${name}".`);
    return definition;
  }

  /** The component of the screen `name`, imported on first use and cached after. */
  load(name: string): Promise<Type<unknown>> {
    let component = this.loaded.get(name);
    if (!component) {
      try {
        component = this.definition(name).load();
      } catch (error) {
        return Promise.reject(error);
      }
      // A failed import (a lost connection) must not stick: the next attempt fetches again.
      component.catch(() => this.loaded.delete(name));
      this.loaded.set(name, component);
    }
    return component;
  }
}
