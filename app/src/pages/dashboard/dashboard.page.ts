import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { BackButton } from '../../framework/back-button';
import { NavStack } from '../../framework/nav-stack';
import { Navigator } from '../../framework/navigator';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { PageRegistry } from '../../framework/page-registry';
import { standardBackRule } from '../../framework/standard-back-rule';
import { TitleBar } from '../../framework/title-bar.component';
import { AppExit } from '../../platform/app-exit/app-exit';
import { AppInfo } from '../../platform/app-info/app-info';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { ApiClient } from '../../services/api-client';
import { successRows } from '../../services/api-reply';
import { MasterDataRow } from '../../services/master-data-row';
import { PageNames } from '../../services/page-names';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StorageKeys } from '../../services/storage-keys';
import { UserAccountRow } from '../../services/user-account-row';
import { WebPageParams } from '../../services/web-page-params';
import { APP_CONFIG } from '../../services/app-config';
import { SideMenu } from '../../shell/side-menu';
import { IconComponent } from '../../ui/icon/icon.component';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { IndiaDateComponent } from '../../widgets/india-date/india-date.component';
import { DashboardTile, DashboardTileRow, dashboardTile, notificationCountCondition } from './dashboard-tile';
import { SocialLink, socialMediaCondition, withSocialLinks } from './social-link';
import { SocialNetworkNamePipe } from './social-network-name';

import { screensFetchedAhead, tileTarget } from './tile-routing';
import { ignore } from '../../services/ignore';
import { connectionFailureMessage } from '../../services/sign-in-rules';

/** How long the person look-up may take before the screen says so; a later reply is still shown. */
export const PERSON_REPLY_WAIT_MS = 20_000;
export const PERSON_REFUSED_MESSAGE = 'Your details could not be loaded.';
const NO_ANSWER = 'The service did not answer in time.';

/** What an entry reads from the sign-in state before it asks the service anything. */
interface SignInState {
  readonly pushToken: string | undefined;
  readonly account: UserAccountRow | undefined;
}

/** The hub after sign-in: the person's profile card, the role's tiles with their badges, the subscription footer. */
@Component({
  selector: 'page-dashboard',
  imports: [TitleBar, IconComponent, SpinnerComponent, IndiaDateComponent, SocialNetworkNamePipe],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage implements OnPageEnter {
  private readonly api = inject(ApiClient);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);
  private readonly registry = inject(PageRegistry);
  private readonly appInfo = inject(AppInfo);
  private readonly navigator = inject(Navigator);
  protected readonly sideMenu = inject(SideMenu);

  readonly data = signal<readonly DashboardTile[]>([]);
  readonly socialMedia = signal<readonly SocialLink[]>([]);
  readonly loadingData = signal(true);
  readonly lblpanel = signal(false);
  readonly schoolLogo = signal('');
  readonly profilePic = signal<string | undefined>(undefined);
  readonly AdmissionNo = signal<string | undefined>(undefined);
  readonly StudentName = signal<string | undefined>(undefined);
  readonly StandardName = signal<string | undefined>(undefined);
  readonly TodayAttendance = signal<string | undefined>(undefined);
  readonly SubscriptionEndDate = signal<string | undefined>(undefined);
  readonly AppName = signal('');
  /** Why the person row is not shown; the screen offers to ask again. */
  readonly lblMessage = signal('');

  /** Numbers the entries: a count reply belongs to the entry that asked for it. */
  private entry = 0;

  constructor() {
    inject(BackButton).register(standardBackRule(this.navigator, inject(AppExit)));
    this.setAppVersion();
  }

  onPageEnter(): void {
    this.load();
  }

  /** Asks for everything again after the person row could not be loaded. */
  retry(): void {
    this.load();
  }

  private load(): void {
    const entry = ++this.entry;
    this.data.set([]);
    this.loadingData.set(true);
    this.lblpanel.set(false);
    this.lblMessage.set('');
    this.schoolLogo.set(this.api.getSchoolLogo());
    this.readSignInState().then(({ pushToken, account }) => {
      if (!account) return;
      this.SubscriptionEndDate.set(account.SubscriptionEndDate);
      this.getPersonDetail(entry, account, pushToken);
    }, ignore);
  }

  /** Opens the screen a tile names, or the payment page it links to. */
  openPage(pageUrl: string | undefined): void {
    const target = tileTarget(pageUrl, (name) => this.registry.find(name) !== undefined);
    if (target) void this.nav.push(target.pageName, target.params);
  }

  openSocialMediaLink(link: SocialLink): void {
    const params: WebPageParams = { urldata: link.PageUrl ?? '', Title: 'Social Web Link' };
    void this.nav.push(PageNames.OpenWebUrlPage, params);
  }

  studentPofile(): void {
    void this.nav.push(PageNames.StudentProfilePage);
  }

  private async readSignInState(): Promise<SignInState> {
    const pushToken = await this.store.get<string>(StorageKeys.fcmtoken);
    const account = await this.store.get<UserAccountRow>(StorageKeys.account);
    return { pushToken, account };
  }

  private getPersonDetail(entry: number, account: UserAccountRow, pushToken: string | undefined): void {
    // The request is not given up: a reply after the wait still replaces the message with the person.
    const wait = setTimeout(() => this.showPersonFailure(entry, connectionFailureMessage(NO_ANSWER)), PERSON_REPLY_WAIT_MS);
    this.api
      .get('getPersonDetailByPersonID', { personID: account.PersonID, secureCode: this.config.secureCode })
      .subscribe({
        next: (reply) => {
          clearTimeout(wait);
          const person = successRows<PersonDetailRow>(reply)?.[0];
          if (!person) return this.showPersonFailure(entry, PERSON_REFUSED_MESSAGE);
          this.showPerson(person);
          // On HTTP/1.1 a browser has six connections to the service: the photo and the social
          // links' icons wait until the counts have been sent, so that the tiles come first.
          this.getDashboardTiles(entry, account, pushToken, () => {
            this.showPhoto(person);
            return this.getSocialMedia(account);
          });
          this.lblMessage.set('');
          this.lblpanel.set(true);
          this.loadingData.set(false);
        },
        error: (failure: unknown) => {
          clearTimeout(wait);
          this.showPersonFailure(entry, connectionFailureMessage(failure));
        },
      });
  }

  private showPersonFailure(entry: number, message: string): void {
    if (entry !== this.entry || this.lblpanel()) return;
    this.loadingData.set(false);
    this.lblMessage.set(message);
  }

  private showPerson(person: PersonDetailRow): void {
    const stored = [
      this.store.set(StorageKeys.Useraccount, person),
      this.store.set(StorageKeys.chatUsername, person.StudentName),
    ];
    this.StudentName.set(person.StudentName);
    this.StandardName.set(person.StandardName);
    this.AdmissionNo.set(person.AdmissionNo);
    this.TodayAttendance.set(person.TodayAttendance);
    // The screen of the address the app was started at reads these rows, so it opens once they are stored.
    Promise.all(stored)
      .then(() => this.navigator.openStartLink(this.nav))
      .catch(ignore);
  }

  private showPhoto(person: PersonDetailRow): void {
    // Only a missing photo falls back to the default; an empty text is the person's own value.
    this.profilePic.set(person.PhotoImage ?? this.config.defaultPhotoURL);
  }

  /**
   * Asks for the tiles, then for every tile's count; `countsSent` follows, whatever the tile list's answer,
   * and resolves once its own requests are answered.
   */
  private getDashboardTiles(entry: number, account: UserAccountRow, pushToken: string | undefined, countsSent: () => Promise<void>): void {
    this.api
      .get('AppDynamicDashboardMapByFk_RoleIDNew', {
        RoleID: account.FK_RoleID,
        PersonID: account.PersonID,
        UpdatedByUser: 'MobileApp',
        secureCode: this.config.secureCode,
      })
      .subscribe({
        next: (reply) => {
          const rows = successRows<DashboardTileRow>(reply) ?? [];
          const answered = rows.map((row) => this.countNotifications(entry, account, pushToken, row));
          answered.push(countsSent());
          void Promise.all(answered).then(() => this.fetchAhead(rows));
        },
        error: () => void countsSent(),
      });
  }

  // Only once every reply of the entry is in: the screen's code must not hold up the tiles.
  private fetchAhead(rows: readonly DashboardTileRow[]): void {
    const screens = screensFetchedAhead(
      rows.map((row) => row.PageUrl),
      (name) => this.registry.find(name) !== undefined,
    );
    for (const name of screens) this.registry.load(name).catch(ignore);
  }

  /** Shows the tile once its count arrives, so the grid fills in the order the counts return; resolves once answered. */
  private countNotifications(entry: number, account: UserAccountRow, pushToken: string | undefined, row: DashboardTileRow): Promise<void> {
    const request = this.api.get('AppNotificationSelectByQuery', {
      tenantID: this.config.tenantID,
      query: notificationCountCondition(account.PersonID, row.CaptionName, pushToken),
      secureCode: this.config.secureCode,
    });
    return whenAnswered(request, (reply) => {
      const notifications = successRows(reply);
      // The grid was rebuilt since this count was asked; its tile is already counted again.
      if (!notifications || entry !== this.entry) return;
      this.data.update((tiles) => [...tiles, dashboardTile(row, notifications.length)]);
    });
  }

  /** Resolves once answered. */
  private getSocialMedia(account: UserAccountRow): Promise<void> {
    const request = this.api.get('MasterDataSelectAllByQuery', {
      tenantID: this.config.tenantID,
      sqlQuery: socialMediaCondition(account.SchoolID),
      secureCode: this.config.secureCode,
    });
    return whenAnswered(
      request,
      (reply) => {
        const rows = successRows<MasterDataRow>(reply);
        if (rows) this.socialMedia.update((shown) => withSocialLinks(shown, rows));
      },
      (failure) => console.debug('The social links could not be loaded.', failure),
    );
  }

  private setAppVersion(): void {
    this.appInfo
      .getAppName()
      .then((name) => {
        this.AppName.set(name);
        return this.appInfo.getVersionNumber();
      })
      .then((version) => this.AppName.update((name) => `${name} ver:${version}`))
      .catch(ignore);
  }
}

/** Handles the one reply of `request` (or its failure); resolves once either has come. */
function whenAnswered<T>(request: Observable<T>, next: (reply: T) => void, failed: (failure: unknown) => void = ignore): Promise<void> {
  return new Promise((answered) =>
    request.subscribe({
      next,
      error: (failure: unknown) => {
        failed(failure);
        answered();
      },
      complete: () => answered(),
    }),
  );
}

export default DashboardPage;
