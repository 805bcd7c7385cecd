import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { NavParams } from '../../framework/nav-params';
import { OnPageEnter } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { WebPageParams } from '../../services/web-page-params';
import { SpinnerComponent } from '../../ui/spinner/spinner.component';
import { webAddress } from './web-address';

/** An outside web page in a frame, under the title its opener chose. */
@Component({
  selector: 'page-open-web-url',
  imports: [TitleBar, SpinnerComponent],
  templateUrl: './open-web-url.page.html',
  styleUrl: './open-web-url.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenWebUrlPage implements OnPageEnter {
  private readonly params = inject(NavParams);
  private readonly sanitizer = inject(DomSanitizer);

  readonly Title = signal('');
  readonly loadingData = signal(true);
  /** The frame's source; null leaves the frame empty. */
  readonly frameSource = signal<SafeResourceUrl | null>(null);

  onPageEnter(): void {
    const urldata = this.params.get<WebPageParams['urldata']>('urldata');
    const address = webAddress(urldata);
    // A fresh value on every entry, so that the frame loads the page again even when the address is the same.
    this.frameSource.set(address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address));
    const title = this.params.get<WebPageParams['Title']>('Title');
    this.Title.set(typeof title === 'string' ? title : '');
    this.loadingData.set(false);
  }
}

export default OpenWebUrlPage;
