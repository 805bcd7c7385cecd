/*
 * Edits the stored options on one of two pages, chosen by navigation parameters, and saves each
 * change at once. Every entry locks writing, works out page and title, and reloads the store;
 * success rebuilds the form from the stored options and unlocks it. `change` then updates the form
 * and merges it into the store. Because an entry reloads, the main page picks up what the profile
 * page saved when the user goes back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavParams } from '../../framework/nav-params';
import { NavStack } from '../../framework/nav-stack';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { failureMessage } from '../../services/api-reply';
import { SettingsMap, SettingsStore } from '../../services/settings-store';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { LoadState } from '../../ui/load-state/load-state';
import { SettingsFormValue, _buildForm } from './settings-form';

/** The sample options: the main page (options 1 to 3) and, as a second instance, the profile page (option 4). */
@Component({
  selector: 'page-settings',
  imports: [TitleBar, TranslatePipe, LoadStateComponent],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnPageEnter {
  private readonly settings = inject(SettingsStore);
  private readonly translate = inject(TranslateService);
  private readonly params = inject(NavParams);
  private readonly navCtrl = inject(NavStack);

  readonly settingsReady = signal(false);
  readonly page = signal('main');
  readonly pageTitleKey = signal('SETTINGS_TITLE');
  readonly pageTitle = signal('');
  readonly profileSettings = { page: 'profile', pageTitleKey: 'SETTINGS_PAGE_PROFILE' };
  /**
   * The page pushes itself under its own registered name; `profileSettings` is what makes the
   * second instance show option 4.
   */
  readonly subSettings = 'SettingsPage';
  options: SettingsMap | undefined;
  /** The values shown; they stay shown while an entry's reload runs. */
  readonly form = signal<SettingsFormValue>({});
  /** False from an entry until the store has answered: the replaced form writes no more, the new one not yet. */
  private readonly formWrites = signal(false);
  /**
   * Counts as one item once the settings have been read. `settingsReady` is never set back to
   * false, so during a later reload the count stays 1.
   */
  protected readonly settingsLoad = new LoadState(() => (this.settingsReady() ? 1 : 0));
  protected readonly option3Choices = ['1', '2', '3'];

  onPageEnter(): void {
    this.formWrites.set(false);
    // Set before `loadSettings`, because `_buildForm` picks its keys by `page`. Without a
    // parameter the current value stays, which is "main" at first.
    this.page.set(this.params.get<string>('page') ?? this.page());
    this.pageTitleKey.set(this.params.get<string>('pageTitleKey') ?? this.pageTitleKey());
    this.translate.get(this.pageTitleKey()).subscribe((text: string) => this.pageTitle.set(text));
    this.loadSettings();
  }

  /** A change of one control: the form's whole value goes to the store at once, unawaited. */
  change(key: string, value: unknown): void {
    if (!this.formWrites()) return;
    // Copies the form and swaps one key. With option1 true, option2 'Asha Rao' and option3 '3', a
    // change of option2 to 'A' gives a new object with all three keys. It is put into `form`
    // before the merge, so the next keystroke builds on it without waiting for the store.
    const next = { ...this.form(), [key]: value };
    this.form.set(next);
    this.settings.merge(next).catch((error: unknown) => console.debug('The settings were not stored.', error));
  }

  openProfile(): void {
    void this.navCtrl.push(this.subSettings, this.profileSettings);
  }

  private loadSettings(): void {
    this.settingsLoad.start();
    this.settings.load().then(
      () => {
        this.settingsReady.set(true);
        this.options = this.settings.allSettings;
        this.form.set(_buildForm(this.page(), this.options ?? {}));
        // Unlocked only after the form holds the loaded values; earlier, a change could merge the
        // old form over them. After a failed load it stays locked until a retry succeeds.
        this.formWrites.set(true);
        this.settingsLoad.loaded();
      },
      (error: unknown) => this.settingsLoad.fail(failureMessage(error), () => this.loadSettings()),
    );
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}

export default SettingsPage;
