import { ChangeDetectionStrategy, Component, Injector, afterNextRender, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavBarConfig } from '../framework/nav-bar-config';
import { NavOutlet } from '../framework/nav-outlet.component';
import { Navigator } from '../framework/navigator';
import { PageLoadProblem } from '../framework/page-load-problem';
import { PageRegistry } from '../framework/page-registry';
import { DeviceLanguage } from '../platform/device-language/device-language';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { FETCHED_AHEAD_AT_START } from '../platform/fetched-ahead';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { ignore } from '../services/ignore';
import { PageNames } from '../services/page-names';
import { SettingsStore } from '../services/settings-store';
import { IconComponent } from '../ui/icon/icon.component';
import { MenuEntry } from './menu-entry';
import { SideMenu } from './side-menu';
import { initTranslate } from './translate-setup';

@Component({
  selector: 'app-root',
  imports: [NavOutlet, IconComponent, PageLoadProblem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent {
  readonly rootPage: string = PageNames.LoginPage;
  readonly pages: readonly MenuEntry[] = [
    { title: 'Logout', pageName: 'Logout', tabComponent: 'LogoutPage', index: 0, icon: 'md-log-out' },
  ];

  protected readonly menu = inject(SideMenu);
  protected readonly navigator = inject(Navigator);
  private readonly injector = inject(Injector);
  private readonly platformCode = inject(FETCHED_AHEAD_AT_START);

  constructor() {
    // Created with the shell so the sample settings exist from start-up; the shell itself never uses them.
    inject(SettingsStore);
    const platform = inject(DevicePlatform);
    const statusBar = inject(StatusBar);
    const splashScreen = inject(SplashScreen);
    platform.ready().then(() => {
      statusBar.styleDefault();
      splashScreen.hide();
    });
    initTranslate(inject(TranslateService), inject(DeviceLanguage), inject(NavBarConfig));
    const registry = inject(PageRegistry);
    void this.navigator.start(this.rootPage).then(() => this.fetchAheadAfterStart(registry));
  }

  /** Makes the entry's page the only screen of the root navigation stack. */
  openPage(entry: MenuEntry): Promise<void> {
    const params = entry.index !== 0 ? { tabIndex: entry.index } : {};
    return this.navigator.root.setRoot(entry.tabComponent, params);
  }

  /** The colour of the entry's icon: "primary" while the entry is active. */
  isActive(entry: MenuEntry): 'primary' | undefined {
    const tabs = this.navigator.rootTabSet();
    const active = tabs ? tabs.selectedRootPage() === entry.tabComponent : this.navigator.root.active()?.name === entry.pageName;
    return active ? 'primary' : undefined;
  }

  /** The entry's title set off by two em spaces on each side. */
  protected menuLabel(entry: MenuEntry): string {
    return `\u2003\u2003${entry.title}\u2003\u2003`;
  }

  // The screens that follow a sign-in are fetched while the form waits, so the sign-in never waits for them,
  // and so is the code that tells of failures, so it shows offline; only once the first screen is up, so
  // on a slow link they do not hold up the form itself.
  private fetchAheadAfterStart(registry: PageRegistry): void {
    afterNextRender(
      () => {
        const fetchAhead = () => {
          for (const name of [PageNames.TabsPage, PageNames.DashboardPage]) registry.load(name).catch(ignore);
          for (const load of this.platformCode) load().catch(ignore);
        };
        if ('requestIdleCallback' in window) requestIdleCallback(fetchAhead);
        else setTimeout(fetchAhead, 200);
      },
      { injector: this.injector },
    );
  }

  protected choose(entry: MenuEntry): void {
    this.menu.close();
    void this.openPage(entry);
  }
}
