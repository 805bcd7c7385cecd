import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TitleBar } from '../../framework/title-bar.component';

/** A static page of text. */
@Component({
  selector: 'page-content',
  imports: [TitleBar],
  template: `
    <title-bar title="Content" />
    <div class="content padded">
      <p class="card prose">
        This is a perfect starting point for a page with primarily text content. The body is padded nicely and ready for prose.
      </p>
    </div>
  `,
  styles: `
    .prose {
      margin: 0;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPage {}

export default ContentPage;
