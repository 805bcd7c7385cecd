import { Injectable, inject } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { APP_CONFIG } from './app-config';

/** The app's one connection to the chat server, made when a screen first needs it. */
@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private readonly config = inject(APP_CONFIG);
  private socket?: Promise<Socket>;

  /** The socket client for `chatServerURL`, created with empty options; the library loads only then. */
  connection(): Promise<Socket> {
    this.socket ??= import('socket.io-client').then(({ io }) => io(this.config.chatServerURL, {}));
    return this.socket;
  }
}
