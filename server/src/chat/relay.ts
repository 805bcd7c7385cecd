import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

/** Events of the support chat. */
export interface ChatMessage {
  readonly text: string;
  readonly from: string;
  /** ISO-8601 time at which the relay received the message. */
  readonly created: string;
}

export interface UsersChanged {
  readonly user: string;
  readonly event: 'joined' | 'left';
}

interface ServerToClient {
  message(message: ChatMessage): void;
  'users-changed'(notice: UsersChanged): void;
}

interface ClientToServer {
  'set-nickname'(nickname: unknown): void;
  'add-message'(message: unknown): void;
}

interface SocketData {
  nickname: string | undefined;
}

export interface ChatRelayOptions {
  readonly port: number;
  readonly host: string;
  /** CORS: whether a browser page of this origin may connect. */
  readonly isAllowedOrigin: (origin: string) => boolean;
}

export interface ChatRelay {
  /** The port actually listened on (CHAT_PORT=0 picks one). */
  readonly port: number;
  close(): Promise<void>;
}

const MAX_NICKNAME = 100;
const MAX_TEXT = 10_000;

/** The nickname of a "set-nickname" payload: a text; nothing stored yet (null) counts as the empty name. */
function nicknameOf(payload: unknown): string | undefined {
  if (payload === null || payload === undefined) return '';
  return typeof payload === 'string' && payload.length <= MAX_NICKNAME ? payload : undefined;
}

function textOf(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const text = (payload as { text?: unknown }).text;
  return typeof text === 'string' && text.length <= MAX_TEXT ? text : undefined;
}

/**
 * The Socket.IO relay of the support chat, on its own HTTP server: a nickname joins, every message
 * goes to everyone (the sender included) with its sender and time, leaving is announced.
 * Malformed payloads are ignored.
 */
export async function startChatRelay(options: ChatRelayOptions): Promise<ChatRelay> {
  const http: HttpServer = createServer((_request, response) => {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Chat relay: connect with Socket.IO\n');
  });
  const io = new Server<ClientToServer, ServerToClient, Record<string, never>, SocketData>(http, {
    cors: {
      origin: (origin, callback) => callback(null, origin !== undefined && options.isAllowedOrigin(origin)),
    },
    maxHttpBufferSize: 64 * 1024,
  });

  io.on('connection', (socket) => {
    socket.data.nickname = undefined;

    socket.on('set-nickname', (payload) => {
      const nickname = nicknameOf(payload);
      if (nickname === undefined) return;
      socket.data.nickname = nickname;
      io.emit('users-changed', { user: nickname, event: 'joined' });
    });

    socket.on('add-message', (payload) => {
      const text = textOf(payload);
      if (text === undefined) return;
      io.emit('message', { text, from: socket.data.nickname ?? '', created: new Date().toISOString() });
    });

    socket.on('disconnect', () => {
      const nickname = socket.data.nickname;
      if (nickname !== undefined) io.emit('users-changed', { user: nickname, event: 'left' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, options.host, () => {
      http.off('error', reject);
      resolve();
    });
  });

  return {
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // io.close() also closes the HTTP server.
        void io.close(() => resolve());
      }),
  };
}
