import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { NOTICES_MISSED } from '../access/session-ends.js';
import type { SignInSessions } from '../access/sign-in-sessions.js';
import type { ErpDb } from '../db/index.js';
import { TrustedProxies } from '../http/trusted-proxies.js';
import { chatMemberOf, ChatRefused, type ChatMember } from './chat-member.js';
import type { ChatCluster } from './cluster.js';
import { SendingPace } from './sending-pace.js';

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
  member: ChatMember;
  joined: boolean;
  /** When the session is next asked whether it still lives (its end as last known). */
  checkAt: number;
}

/** What the relays of the other nodes pass on to their own members. */
interface BetweenNodes {
  relayed(event: keyof ServerToClient, payload: ChatMessage | UsersChanged): void;
}

type ChatSocket = Socket<ClientToServer, ServerToClient, BetweenNodes, SocketData>;

export interface ChatLimits {
  /** The longest message text relayed. */
  readonly maxText: number;
  /** Messages one connection may send within `paceWindowMs`. */
  readonly paceMessages: number;
  readonly paceWindowMs: number;
  /** A client whose unsent packets or unsent bytes pass these is disconnected. */
  readonly maxQueuedPackets: number;
  readonly maxQueuedBytes: number;
  /** How often connections whose session may have expired are looked at, besides at each message. */
  readonly sessionSweepMs: number;
}

export const DEFAULT_CHAT_LIMITS: ChatLimits = {
  maxText: 2000,
  paceMessages: 5,
  paceWindowMs: 5000,
  maxQueuedPackets: 1000,
  maxQueuedBytes: 1024 * 1024,
  sessionSweepMs: 60_000,
};

/** The sender of the relay's own notices to one user. */
export const SUPPORT_DESK = 'Support desk';

export interface ChatRelayOptions {
  readonly port: number;
  readonly host: string;
  /** Pages whose scripts may connect: checked in the handshake itself, as CORS does not stop a WebSocket. */
  readonly isTrustedOrigin: (origin: string) => boolean;
  /** The ERP database, whose person rows name the members. */
  readonly db: ErpDb;
  /** The service's sign-in sessions, which admit the members; each end they announce ends its connections. */
  readonly sessions: SignInSessions;
  /** The proxies whose X-Forwarded-For names the client (ERP_TRUSTED_PROXIES' ranges); none when absent. */
  readonly trustedProxies?: readonly string[];
  readonly limits?: Partial<ChatLimits>;
  /** The relays of the other nodes (cluster.ts), closed with this one; none: this relay serves everyone. */
  readonly cluster?: ChatCluster;
}

export interface ChatRelay {
  /** The port actually listened on (CHAT_PORT=0 picks one). */
  readonly port: number;
  close(): Promise<void>;
}

function textOf(payload: unknown): string | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const text = (payload as { text?: unknown }).text;
  return typeof text === 'string' ? text : undefined;
}

/** What the engine holds for a client and has not yet handed to the network: its packets, and for a WebSocket its buffered bytes. */
function queueOf(socket: ChatSocket): { packets: number; bytes: number } {
  // Neither is in the engine's typings: the engine's write buffer and the `ws` socket of its WebSocket transport.
  const conn = socket.conn as unknown as { writeBuffer: readonly unknown[]; transport: { socket?: { bufferedAmount?: number } } };
  return { packets: conn.writeBuffer.length, bytes: conn.transport.socket?.bufferedAmount ?? 0 };
}

/** Cuts a client off at once: a graceful close would wait, queue and all, for a client that does not read. */
function cutOff(socket: ChatSocket): void {
  const transport = socket.conn.transport as unknown as { socket?: { terminate?: () => void } };
  transport.socket?.terminate?.();
  socket.conn.close(true);
}

/**
 * The Socket.IO relay of the support chat, on its own HTTP server. Only a signed-in user's page
 * joins, under the name of the user's person row whatever nickname it sends; every message goes to
 * everyone (the sender included) with its sender and time, leaving is announced. Malformed payloads
 * are ignored; a message too long or too fast is answered to its sender alone by the support desk;
 * a client that stops reading is disconnected before its queue grows past a small bound; a
 * connection ends with its sign-in session. With a cluster, "everyone" is every node's members:
 * each node refuses and paces what its own members send (per connection) and delivers to its own.
 */
export async function startChatRelay(options: ChatRelayOptions): Promise<ChatRelay> {
  const limits: ChatLimits = { ...DEFAULT_CHAT_LIMITS, ...options.limits };
  const { sessions } = options;
  const proxies = new TrustedProxies(options.trustedProxies ?? []);
  const trusted = (origin: string | undefined): origin is string => origin !== undefined && options.isTrustedOrigin(origin);

  const http: HttpServer = createServer((_request, response) => {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Chat relay: connect with Socket.IO\n');
  });
  const { cluster } = options;
  const io = new Server<ClientToServer, ServerToClient, BetweenNodes, SocketData>(http, {
    ...(cluster === undefined ? {} : { adapter: cluster.adapter }),
    // The polling transport's requests carry the session cookie, so CORS must admit credentials.
    cors: { origin: (origin, callback) => callback(null, trusted(origin)), credentials: true },
    allowRequest: (request, callback) => callback(trusted(request.headers.origin) ? null : 'the page is not on an allowed origin', trusted(request.headers.origin)),
    maxHttpBufferSize: 64 * 1024,
  });

  const overQueued = (socket: ChatSocket): boolean => {
    const queue = queueOf(socket);
    return queue.packets > limits.maxQueuedPackets || queue.bytes > limits.maxQueuedBytes;
  };

  /** To every member of this node but those who stopped reading, who are cut off instead. */
  const deliver = (event: keyof ServerToClient, payload: ChatMessage | UsersChanged): void => {
    const stalled = [...io.of('/').sockets.values()].filter(overQueued);
    (io.local.except(stalled.map((socket) => socket.id)).emit as (event: string, payload: unknown) => void)(event, payload);
    for (const socket of stalled) cutOff(socket);
  };

  // Each node delivers to its own members, so that a member who stops reading is cut off whichever node sent.
  const broadcast = <E extends keyof ServerToClient>(event: E, payload: Parameters<ServerToClient[E]>[0]): void => {
    deliver(event, payload);
    if (cluster !== undefined) io.serverSideEmit('relayed', event, payload);
  };
  io.on('relayed', (event, payload) => {
    if (event === 'message' || event === 'users-changed') deliver(event, payload);
  });

  const tell = (socket: ChatSocket, text: string): void => {
    if (overQueued(socket)) return cutOff(socket);
    socket.emit('message', { text, from: SUPPORT_DESK, created: new Date().toISOString() });
  };

  // The connections of each session, so that the session's end ends them.
  const bySession = new Map<string, Set<ChatSocket>>();
  const stopListening = sessions.ends.listen((ended) => {
    if (ended === NOTICES_MISSED) {
      for (const socket of io.of('/').sockets.values()) recheck(socket);
      return;
    }
    for (const tokenHash of ended) for (const socket of bySession.get(tokenHash) ?? []) socket.disconnect(true);
  });

  /** Whether the connection's session still lives; one that has ended is disconnected. */
  const stillSignedIn = async (socket: ChatSocket): Promise<boolean> => {
    const session = await sessions.findByHash(socket.data.member.tokenHash);
    if (session !== undefined) {
      socket.data.checkAt = session.endsAt;
      return true;
    }
    socket.disconnect(true);
    return false;
  };

  /** Asks again whether the connection's session lives; a failed look ends the connection too. */
  const recheck = (socket: ChatSocket): void => {
    void stillSignedIn(socket).catch(() => socket.disconnect(true));
  };

  // Expiry has no notice of its own: it is noticed at a member's next message, or by this coarse sweep.
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const socket of io.of('/').sockets.values()) if (now >= socket.data.checkAt) recheck(socket);
  }, limits.sessionSweepMs);
  sweep.unref();

  io.use((socket, next) => {
    chatMemberOf(socket.request, options.db, sessions, options.isTrustedOrigin, proxies).then(
      (member) => {
        socket.data.member = member;
        socket.data.joined = false;
        socket.data.checkAt = member.sessionEndsAt;
        next();
      },
      (error: unknown) => next(error instanceof ChatRefused ? error : new Error('The chat could not check the sign-in')),
    );
  });

  io.on('connection', (socket) => {
    const { member } = socket.data;
    const pace = new SendingPace(limits.paceMessages, limits.paceWindowMs);
    const ofSession = bySession.get(member.tokenHash) ?? new Set<ChatSocket>();
    bySession.set(member.tokenHash, ofSession.add(socket));
    // An end announced between the handshake's look and now found no connection to end.
    recheck(socket);

    // The name is the account's own, whatever the client sends: nobody speaks as someone else.
    socket.on('set-nickname', () => {
      if (socket.data.joined) return;
      socket.data.joined = true;
      broadcast('users-changed', { user: member.name, event: 'joined' });
    });

    const relay = (text: string): void => {
      const now = Date.now();
      if (text.length > limits.maxText) return tell(socket, `Your message is longer than ${limits.maxText} characters and was not sent.`);
      const verdict = pace.admit(now);
      if (verdict === 'refused-first') return tell(socket, `You are sending messages too fast: at most ${limits.paceMessages} in ${limits.paceWindowMs / 1000} seconds. Wait a moment and send again.`);
      if (verdict === 'refused') return;
      broadcast('message', { text, from: member.name, created: new Date(now).toISOString() });
    };

    socket.on('add-message', (payload) => {
      const text = textOf(payload);
      if (text === undefined) return;
      if (Date.now() < socket.data.checkAt) return relay(text);
      stillSignedIn(socket).then(
        (signedIn) => signedIn && relay(text),
        () => socket.disconnect(true),
      );
    });

    socket.on('disconnect', () => {
      ofSession.delete(socket);
      if (ofSession.size === 0) bySession.delete(member.tokenHash);
      if (socket.data.joined) broadcast('users-changed', { user: member.name, event: 'left' });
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
        clearInterval(sweep);
        stopListening();
        // io.close() also closes the HTTP server and the adapter.
        void io.close(() => void (cluster?.close() ?? Promise.resolve()).finally(resolve));
      }),
  };
}
