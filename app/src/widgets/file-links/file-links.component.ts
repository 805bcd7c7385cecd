import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The file line of a listed row: "Download File" (where the screen offers it), the separator and
 * "View File". The links are buttons that run the screen's action and never navigate.
 */
@Component({
  selector: 'file-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="file-line">
      @if (showDownload()) {
        <button type="button" class="file-link download-file" (click)="download.emit()">Download File</button>
      }
      <span class="file-separator">&nbsp;|&nbsp;</span>
      <button type="button" class="file-link view-file" (click)="view.emit()">View File</button>
    </p>
  `,
  styles: `
    :host { display: block; }
    .file-line { margin: 4px 0 0; }
    .file-link {
      min-height: 44px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--app-primary);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class FileLinksComponent {
  readonly showDownload = input(true);
  /** A tap on "Download File". */
  readonly download = output<void>();
  /** A tap on "View File"; handled in the tap itself, as the file viewer must be. */
  readonly view = output<void>();
}
