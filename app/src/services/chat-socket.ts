import { Injectable, inject } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { APP_CONFIG } from './app-config';

/** The app's one connection to the chat server, made when a screen first needs it. */
@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private readonly config = inject(APP_CONFIG);
  private socket?: Promise<Socket>;

  /**
   * The socket client for `chatServerURL`; the library loads only then. A relay that admits
   * signed-in users by their cookie, on another port, needs `chatWithCredentials` for the polling
   * transport's requests to carry it. It connects when a screen tells it to, once that screen listens.
   */
  connection(): Promise<Socket> {
    const options = { withCredentials: this.config.chatWithCredentials, autoConnect: false };
    this.socket ??= import('socket.io-client').then(({ io }) => io(this.config.chatServerURL, options));
    return this.socket;
  }
}
