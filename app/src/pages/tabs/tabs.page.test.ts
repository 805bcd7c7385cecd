/*
 * Checks the tab page against a translation source the test controls: the titles before and after
 * the texts arrive, the blank fallback, and the page stack of each tab. openTabs opens the page
 * and returns the test bed together with readers for the drawn titles and icons. A test emits on
 * the returned subject, completes it and settles before it reads the new titles.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { TabSet } from '../../framework/tab-set';
import { setUpAccountTest } from '../../testing/account-test-bed';
import TabsPage from './tabs.page';

async function openTabs(params: object = {}) {
  // Holds the language file back until the test emits, so the blank titles can be seen first.
  const texts = new Subject<TranslationObject>();
  const test = setUpAccountTest(
    { TabsPage },
    { providers: [{ provide: TranslateLoader, useValue: { getTranslation: () => texts } }] },
  );
  // Has to come before the page opens: the load is then pending, and the page's request for its
  // titles waits for it.
  TestBed.inject(TranslateService).use('en');
  const { page, element } = await test.open<TabsPage>('TabsPage', test.navigator.root, params);
  // Queries the DOM again on each call, so the readers see the state after the latest settle.
  const buttons = () => Array.from(element.querySelectorAll('.tab-bar button'));
  return {
    ...test,
    page,
    texts,
    titles: () => buttons().map((button) => button.querySelector('.tab-title')?.textContent),
    icons: () => buttons().map((button) => button.querySelector('app-icon')?.getAttribute('data-name')),
  };
}

const rootsOf = (tabs: TabSet) => tabs.tabs.map((tab) => tab.stack.entries().map((entry) => entry.name));

describe('TabsPage', () => {
  it('shows dashboard, community and help, blank-titled until the translations arrive, the first tab open', async () => {
    const { page, texts, titles, icons, settle } = await openTabs({ tabIndex: 2 });

    expect([page.tab1Root, page.tab2Root, page.tab3Root]).toEqual(['DashboardPage', 'CommunityPage', 'HelpPage']);
    expect(icons()).toEqual(['apps', 'contacts', 'chatbubbles']);
    expect(titles()).toEqual([' ', ' ', ' ']);
    // The tabIndex of 2 passed in has no effect; the first tab is open.
    expect(page.tabs.selectedIndex()).toBe(0);
    // A tab's root page is created when the tab is first selected, so the other two stacks are
    // still empty.
    expect(rootsOf(page.tabs)).toEqual([['DashboardPage'], [], []]);

    texts.next({ TAB1_TITLE: 'Dashboard', TAB2_TITLE: 'Community', TAB3_TITLE: 'Help' });
    texts.complete();
    await settle();
    expect(titles()).toEqual(['Dashboard', 'Community', 'Help']);
    expect([page.tab1Title(), page.tab2Title(), page.tab3Title()]).toEqual(['Dashboard', 'Community', 'Help']);
  });

  it('keeps the blank titles when no language file holds the keys', async () => {
    const { texts, titles, settle } = await openTabs();
    // With no texts the translation service hands back the key itself, which the page turns into "
    // ".
    texts.next({});
    texts.complete();
    await settle();
    expect(titles()).toEqual([' ', ' ', ' ']);
  });

  it('keeps a stack per tab: a page pushed in one tab stays when switching away and back', async () => {
    const { page, settle } = await openTabs();
    await page.tabs.tabs[0].stack.push('StudentProfilePage');
    await page.tabs.select(1);
    await page.tabs.select(0);
    await settle();
    expect(rootsOf(page.tabs)).toEqual([['DashboardPage', 'StudentProfilePage'], ['CommunityPage'], []]);
  });
});
