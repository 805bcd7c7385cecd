/*
 * Draws a list of chat messages from two inputs and keeps no state of its own. For each message
 * the template asks isOwn for the bubble's classes and time for its last line, and both hand the
 * work to plain functions in sibling files. The fixed colours reach the styles as CSS variables
 * set on the host element. Under OnPush, adding to the same array does not by itself redraw the
 * list, so a grown chat has to arrive as a new array.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChatMessage, isOwnMessage } from './chat-message';
import { CHAT_COLOURS } from './chat-fixed-colours';
import { chatTime } from './chat-time';

/**
 * The messages of a chat as bubbles: the user's own (sent under `nickname`) on the right in blue,
 * everyone else's on the left in light grey, each with its sender, text and time.
 */
@Component({
  selector: 'chat-bubbles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--chat-own]': 'colours.own',
    '[style.--chat-other]': 'colours.other',
    '[style.--chat-time]': 'colours.time',
  },
  template: `
    <ol class="chat-list" aria-live="polite">
      @for (message of messages(); track $index) {
        <li class="chat-row">
          <div class="chat-bubble" [class.chat-bubble--own]="isOwn(message)" [class.chat-bubble--other]="!isOwn(message)">
            <strong class="chat-bubble-from">{{ message.from }}:</strong>
            <span class="chat-bubble-text">{{ message.text }}</span>
            <small class="chat-bubble-time">{{ time(message.created) }}</small>
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    .chat-list {
      margin: 0;
      padding: 4px 0;
      list-style: none;
    }
    .chat-row {
      display: flex;
      padding: 2px 8px;
    }
    .chat-bubble {
      box-sizing: border-box;
      width: 75%;
      margin: 2px 0;
      padding: 10px;
      border-radius: 10px;
      color: #000;
      overflow-wrap: anywhere;
      white-space: pre-wrap;
    }
    .chat-bubble--own {
      margin-left: 25%;
      background: var(--chat-own);
    }
    .chat-bubble--other {
      background: var(--chat-other);
    }
    .chat-bubble-from {
      display: block;
      color: #222;
    }
    .chat-bubble-text {
      display: block;
    }
    .chat-bubble-time {
      display: block;
      text-align: right;
      color: var(--chat-time);
      font-size: 0.75em;
    }
  `,
})
export class ChatBubblesComponent {
  readonly messages = input.required<readonly ChatMessage[]>();
  /**
   * Read while the template runs, so a nickname that arrives after the messages still moves the
   * bubbles to their proper side.
   */
  readonly nickname = input('');
  /**
   * A field, because host bindings can read class members but not imported constants.
   */
  protected readonly colours = CHAT_COLOURS;

  protected isOwn(message: ChatMessage): boolean {
    // The match is exact, so a sender differing only in letter case lands on the left.
    return isOwnMessage(message, this.nickname());
  }

  protected time(created: unknown): string {
    // No zone is passed, so the device's applies; an unreadable time leaves the line empty and the
    // bubble in place.
    return chatTime(created);
  }
}
