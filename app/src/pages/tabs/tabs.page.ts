import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TabSet } from '../../framework/tab-set';
import { TabSetOutlet } from '../../framework/tab-set-outlet.component';
import { PageNames } from '../../services/page-names';

const TITLE_KEYS = ['TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE'] as const;

/** Home of a signed-in user: dashboard, community and help, each tab with a stack of its own. */
@Component({
  selector: 'page-tabs',
  imports: [TabSetOutlet],
  template: '<tab-set-outlet [tabs]="tabs" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  readonly tab1Root = PageNames.DashboardPage;
  readonly tab2Root = PageNames.CommunityPage;
  readonly tab3Root = PageNames.HelpPage;
  readonly tab1Title = signal(' ');
  readonly tab2Title = signal(' ');
  readonly tab3Title = signal(' ');

  readonly tabs = new TabSet([
    { rootPage: this.tab1Root, title: this.tab1Title, icon: 'apps' },
    { rootPage: this.tab2Root, title: this.tab2Title, icon: 'contacts' },
    { rootPage: this.tab3Root, title: this.tab3Title, icon: 'chatbubbles' },
  ]);

  constructor() {
    inject(TranslateService)
      .get([...TITLE_KEYS])
      .subscribe((texts: unknown) => {
        const found = (key: (typeof TITLE_KEYS)[number]) => {
          const text = (texts as Record<string, unknown> | null)?.[key];
          // The key itself comes back when no language file has it; the blank title is better than that.
          return typeof text === 'string' && text !== key ? text : ' ';
        };
        this.tab1Title.set(found('TAB1_TITLE'));
        this.tab2Title.set(found('TAB2_TITLE'));
        this.tab3Title.set(found('TAB3_TITLE'));
      });
  }
}

export default TabsPage;
