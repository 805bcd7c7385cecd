import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * One message of a message list: its subject as the link to its replies, its text, "To : " and
 * "From : ... @ ...". The inbox shows the recipient first, the school-wide list after the text.
 */
@Component({
  selector: 'message-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card message-item">
      @if (recipientFirst()) {
        <p class="message-to">To : {{ to() ?? '' }}</p>
      }
      <h2 class="message-subject">
        <button type="button" class="subject-link" (click)="open.emit()">{{ subject() ?? '' }}</button>
      </h2>
      <p class="message-text">{{ text() ?? '' }}</p>
      @if (!recipientFirst()) {
        <p class="message-to">To : {{ to() ?? '' }}</p>
      }
      <p class="message-from">From : {{ from() ?? '' }} &#64; {{ datetime() ?? '' }}</p>
    </div>
  `,
  styles: `
    .message-item { white-space: normal; overflow-wrap: anywhere; }
    .message-subject { margin: 4px 0; font-size: 1.05rem; }
    .subject-link {
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--app-primary);
      font: inherit;
      font-weight: 600;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
    p { margin: 4px 0; }
    .message-to, .message-from { color: #555; }
  `,
})
export class MessageItemComponent {
  readonly subject = input<string | undefined>();
  readonly text = input<string | undefined>();
  readonly to = input<string | undefined>();
  readonly from = input<string | undefined>();
  readonly datetime = input<string | undefined>();
  readonly recipientFirst = input(false);
  /** A tap on the subject. */
  readonly open = output<void>();
}
