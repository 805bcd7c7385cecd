import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavStack } from '../../framework/nav-stack';
import { OnPageEnter, OnPageLeave } from '../../framework/page-lifecycle';
import { SideMenu } from '../../shell/side-menu';
import { IconComponent } from '../../ui/icon/icon.component';

export interface Slide {
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

const slideKeys = [
  'TUTORIAL_SLIDE1_TITLE',
  'TUTORIAL_SLIDE1_DESCRIPTION',
  'TUTORIAL_SLIDE2_TITLE',
  'TUTORIAL_SLIDE2_DESCRIPTION',
  'TUTORIAL_SLIDE3_TITLE',
  'TUTORIAL_SLIDE3_DESCRIPTION',
] as const;

/** The first-run tour: three slides from the language files and a last one that leads to the welcome screen. */
@Component({
  selector: 'page-tutorial',
  imports: [TranslatePipe, IconComponent],
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialPage implements OnPageEnter, OnPageLeave {
  private readonly navCtrl = inject(NavStack);
  private readonly menu = inject(SideMenu);
  private readonly document = inject(DOCUMENT);

  readonly slides = signal<readonly Slide[]>([]);
  readonly showSkip = signal(true);
  readonly dir: 'ltr' | 'rtl' = this.document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
  /** The slide in view, counting the last one. */
  protected readonly current = signal(0);
  protected readonly slideCount = computed(() => this.slides().length + 1);
  protected readonly pagerDots = computed(() => Array.from({ length: this.slideCount() }, (_, index) => index));
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');

  constructor() {
    inject(TranslateService)
      .get([...slideKeys])
      .subscribe((values: Record<string, string>) => {
        this.slides.set([1, 2, 3].map((n) => ({
          title: values[`TUTORIAL_SLIDE${n}_TITLE`],
          description: values[`TUTORIAL_SLIDE${n}_DESCRIPTION`],
          image: `assets/img/ica-slidebox-img-${n}.png`,
        })));
      });
    // A tour discarded without being left must not keep the menu off.
    inject(DestroyRef).onDestroy(() => this.menu.enable(true));
  }

  onPageEnter(): void {
    this.menu.enable(false);
  }

  onPageLeave(): void {
    this.menu.enable(true);
  }

  startApp(): void {
    void this.navCtrl.setRoot('WelcomePage', {});
  }

  /** Skip shows on every slide but the last. */
  onSlideChangeStart(index: number): void {
    this.current.set(index);
    this.showSkip.set(index !== this.slideCount() - 1);
  }

  protected goTo(index: number): void {
    const slider = this.slider().nativeElement;
    const reduced = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const offset = index * slider.clientWidth * (this.dir === 'rtl' ? -1 : 1);
    slider.scrollTo({ left: offset, behavior: reduced ? 'auto' : 'smooth' });
  }

  // The slide coming into view is the one past the halfway mark.
  protected scrolled(): void {
    const slider = this.slider().nativeElement;
    if (slider.clientWidth === 0) return;
    const index = Math.min(Math.round(Math.abs(slider.scrollLeft) / slider.clientWidth), this.slideCount() - 1);
    if (index !== this.current()) this.onSlideChangeStart(index);
  }

  protected pagerLabel(index: number): string {
    return `Slide ${index + 1} of ${this.slideCount()}`;
  }
}

export default TutorialPage;
