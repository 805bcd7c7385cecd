import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { startChatRelay, type ChatRelay } from '../src/chat/relay.js';

let relay: ChatRelay;
const sockets: Socket[] = [];

beforeAll(async () => {
  relay = await startChatRelay({ port: 0, host: '127.0.0.1', isAllowedOrigin: (origin) => origin === 'http://app.example.com' });
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await relay.close();
});

function connect(): Promise<Socket> {
  const socket = io(`http://127.0.0.1:${relay.port}`, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function next<T>(socket: Socket, event: string, accept: (payload: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const listener = (payload: T) => {
      if (!accept(payload)) return;
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

describe('the chat relay', () => {
  it('announces joins, relays messages to everyone with the sender, and announces leaving', async () => {
    const [asha, ben] = await Promise.all([connect(), connect()]);

    const joined = next(ben, 'users-changed');
    asha.emit('set-nickname', 'Asha');
    expect(await joined).toEqual({ user: 'Asha', event: 'joined' });

    const toAsha = next<{ text: string; from: string; created: string }>(asha, 'message');
    const toBen = next<{ text: string; from: string; created: string }>(ben, 'message');
    const before = Date.now();
    asha.emit('add-message', { text: 'Hello <b>desk</b>' });
    const [own, other] = await Promise.all([toAsha, toBen]);
    expect(own).toEqual(other);
    expect(own.text).toBe('Hello <b>desk</b>');
    expect(own.from).toBe('Asha');
    expect(own.created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(own.created)).toBeGreaterThanOrEqual(before - 1000);

    const left = next(ben, 'users-changed', (notice: { event: string }) => notice.event === 'left');
    asha.disconnect();
    expect(await left).toEqual({ user: 'Asha', event: 'left' });
  });

  it('ignores malformed payloads', async () => {
    const [sender, watcher] = await Promise.all([connect(), connect()]);
    const seen: unknown[] = [];
    watcher.on('message', (m) => seen.push(m));
    watcher.on('users-changed', (m) => seen.push(m));

    sender.emit('set-nickname', { name: 'x' });
    sender.emit('set-nickname', 42);
    sender.emit('set-nickname', 'x'.repeat(101));
    sender.emit('add-message', 'just a text');
    sender.emit('add-message', { text: 7 });
    sender.emit('add-message', null);
    sender.emit('add-message', { text: 'y'.repeat(10_001) });

    // A valid message after the malformed ones arrives first: nothing was relayed before it.
    const marker = next<{ text: string; from: string }>(watcher, 'message');
    sender.emit('add-message', { text: 'marker' });
    expect(await marker).toMatchObject({ text: 'marker', from: '' });
    expect(seen).toEqual([expect.objectContaining({ text: 'marker' })]);
  });

  it('takes a missing nickname as the empty name', async () => {
    const [sender, watcher] = await Promise.all([connect(), connect()]);
    const joined = next(watcher, 'users-changed');
    sender.emit('set-nickname', null);
    expect(await joined).toEqual({ user: '', event: 'joined' });
  });

  it('allows browser pages of the allowed origins only', async () => {
    const base = `http://127.0.0.1:${relay.port}/socket.io/?EIO=4&transport=polling`;
    const allowed = await fetch(base, { headers: { origin: 'http://app.example.com' } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://app.example.com');
    const refused = await fetch(base, { headers: { origin: 'http://evil.example.com' } });
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
  });
});
