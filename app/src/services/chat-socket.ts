import { Injectable, inject } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { APP_CONFIG } from './app-config';

/** The app's one connection to the chat server, made when a screen first needs it. */
@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private readonly config = inject(APP_CONFIG);
  private socket?: Promise<Socket>;

  /**
   * The socket client for `chatServerURL`; the library loads only then. The relay admits signed-in
   * users only, and it listens on another port: without credentials the polling transport's
   * requests would not carry the session cookie. It connects when a screen tells it to, once that
   * screen listens.
   */
  connection(): Promise<Socket> {
    this.socket ??= import('socket.io-client').then(({ io }) => io(this.config.chatServerURL, { withCredentials: true, autoConnect: false }));
    return this.socket;
  }
}
