import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TitleBar } from '../../framework/title-bar.component';

/** Tab 2: the community screen, a title over the app's background. */
@Component({
  selector: 'page-community',
  imports: [TitleBar],
  template: `
    <title-bar title="Community" />
    <div class="content"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityPage {}

export default CommunityPage;
