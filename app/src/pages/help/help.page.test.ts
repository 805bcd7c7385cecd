/*
 * Drives the help chat page against a recording socket, toast and speech recognizer, so no network
 * or microphone is involved. A test opens the page, plays the server's part with `serverSends`,
 * and then compares what the page called and emitted with what it renders. The doubles sit in
 * variables shared by the suite and are replaced on every `openPage`, so the page must be opened
 * before they are used. Connection, reconnection, leaving, notices and dictation are covered.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SpeechRecognition } from '../../platform/speech-recognition/speech-recognition';
import { Toast } from '../../platform/toast/toast';
import { ChatSocket } from '../../services/chat-socket';
import { setUpAccountTest } from '../../testing/account-test-bed';
import { FakeChatSocket } from '../../testing/fake-chat-socket';
import { RecordingSpeechRecognition } from '../../testing/recording-speech-recognition';
import { RecordingToast } from '../../testing/recording-toast';
import { CommunityPage } from '../community/community.page';
import { HelpPage } from './help.page';

describe('HelpPage', () => {
  let socket: FakeChatSocket;
  let toast: RecordingToast;
  let speech: RecordingSpeechRecognition;

  // Puts new doubles in place before the page is created, because the page takes its services by
  // injection while it is constructed. The default entry supplies a stored chat name; passing `{}`
  // opens the page without one.
  async function openPage(entries: Record<string, unknown> = { chatUsername: 'Priya Nair' }) {
    socket = new FakeChatSocket();
    toast = new RecordingToast();
    speech = new RecordingSpeechRecognition();
    const bed = setUpAccountTest(
      { HelpPage, CommunityPage },
      {
        entries,
        providers: [
          { provide: ChatSocket, useValue: socket.service() },
          { provide: Toast, useValue: toast },
          { provide: SpeechRecognition, useValue: speech },
        ],
      },
    );
    const { page, element } = await bed.open<HelpPage>('HelpPage');
    // The page uses OnPush and signals, so a signal set by a test or a socket event reaches the
    // DOM only after a tick.
    const render = () => TestBed.inject(ApplicationRef).tick();
    // Renders first, then reduces the DOM to plain values. A missing status line gives `state:
    // null`, whereas a missing send button makes the read throw.
    const shown = () => {
      render();
      return {
        bubbles: Array.from(element.querySelectorAll('.chat-bubble')).map((bubble) => [
          bubble.classList.contains('chat-bubble--own') ? 'right' : 'left',
          bubble.querySelector('.chat-bubble-from')!.textContent,
          bubble.querySelector('.chat-bubble-text')!.textContent,
        ]),
        state: element.querySelector('.chat-state span')?.textContent ?? null,
        send: element.querySelector<HTMLButtonElement>('.chat-send')!.disabled ? 'disabled' : 'enabled',
      };
    };
    return { ...bed, page, element, shown, render };
  }

  it('joins under the stored name, shows own messages on the right when the server echoes them, and sends the box', async () => {
    const { page, element, shown } = await openPage();
    expect(socket.calls).toEqual(['connect']);
    // The page emits the nickname only in its `connect` handler, so this also shows that the fake
    // raises `connect` in answer to the page's call.
    expect(socket.emitted).toEqual([['set-nickname', 'Priya Nair']]);
    expect(shown()).toMatchObject({ state: null, send: 'disabled' });

    // The page compares the box with the empty string and does not trim it, so a single space
    // already enables Send.
    page.message.set(' ');
    expect(shown().send).toBe('enabled');
    page.message.set('Is the bus late today?');
    element.querySelector<HTMLButtonElement>('.chat-send')!.click();
    expect(socket.emitted.at(-1)).toEqual(['add-message', { text: 'Is the bus late today?' }]);
    expect(page.message()).toBe('');
    // Sending only emits and clears the box. A bubble appears once the server sends the message
    // back, which keeps an own message from showing twice.
    expect(shown().bubbles).toEqual([]);

    // The sender's name decides the side: it equals the stored nickname here and differs in the
    // next message. The two `created` values also cover both an ISO text and a number.
    socket.serverSends('message', { from: 'Priya Nair', text: 'Is the bus late today?', created: '2026-03-09T10:00:00.000Z' });
    socket.serverSends('message', { from: 'Support desk', text: 'Ten minutes', created: Date.now() });
    expect(shown().bubbles).toEqual([
      ['right', 'Priya Nair:', 'Is the bus late today?'],
      ['left', 'Support desk:', 'Ten minutes'],
    ]);
  });

  it('shows every message on the left without a stored name', async () => {
    const { shown } = await openPage({});
    // An empty nickname is still emitted, and no named sender equals it, so the message below
    // stays on the left.
    expect(socket.emitted).toEqual([['set-nickname', '']]);
    socket.serverSends('message', { from: 'Priya Nair', text: 'Hello', created: 0 });
    expect(shown().bubbles).toEqual([['left', 'Priya Nair:', 'Hello']]);
  });

  // The last row fixes the fallback: an event other than `left` is told as a join.
  it.each([
    [{ user: 'Rohan Verma', event: 'left' }, 'User left: Rohan Verma'],
    [{ user: 'Rohan Verma', event: 'joined' }, 'User joined: Rohan Verma'],
    [{ user: 'Rohan Verma', event: 'anything' }, 'User joined: Rohan Verma'],
  ])('tells %o for 2000 ms', async (notice, text) => {
    await openPage();
    socket.serverSends('users-changed', notice);
    expect(toast.shown).toEqual([{ message: text, duration: 2000 }]);
  });

  it.each([
    // As Socket.IO hands on a refusal by the relay: with the refusal's data.
    [Object.assign(new Error('Access denied: sign in first'), { data: undefined }), 'The chat is not connected: Access denied: sign in first'],
    [Object.assign(new Error('xhr poll error'), { type: 'TransportError' }), 'The chat cannot reach the school. Check the internet connection.'],
    [new Error('timeout'), 'The chat cannot reach the school. Check the internet connection.'],
  ])('tells a failed connection in plain words (%s), and connects again on "Connect again"', async (error, line) => {
    const { element, shown } = await openPage();
    socket.serverSends('connect_error', error);
    expect(shown()).toMatchObject({ state: line, send: 'disabled' });
    element.querySelector<HTMLButtonElement>('.chat-reconnect')!.click();
    // The `disconnect` in the middle is the page stopping Socket.IO's own pending retry before it
    // connects at once.
    expect(socket.calls).toEqual(['connect', 'disconnect', 'connect']);
    expect(shown().state).toBeNull();
  });

  it('says so while disconnected, and connects again, with the nickname, when the tab is entered again', async () => {
    const { page, shown, settle } = await openPage();
    socket.serverSends('disconnect', 'transport close');
    expect(shown()).toMatchObject({ state: 'The chat is not connected.', send: 'disabled' });

    page.onPageLeave();
    expect(socket.calls.at(-1)).toBe('disconnect');
    // Leaving takes off all five listeners, so the message sent next is dropped and not kept for
    // the return.
    expect(socket.listenerCount()).toBe(0);
    socket.serverSends('message', { from: 'Support desk', text: 'missed', created: 0 });
    expect(shown().bubbles).toEqual([]);

    page.onPageEnter();
    // Entering waits for the connection and the stored name, both promises, so the second
    // `connect` comes only after settling.
    await settle();
    expect(socket.calls).toEqual(['connect', 'disconnect', 'connect']);
    expect(socket.emitted).toEqual([
      ['set-nickname', 'Priya Nair'],
      ['set-nickname', 'Priya Nair'],
    ]);
    expect(shown().state).toBeNull();
  });

  it('takes its listeners off when discarded, so a newer chat screen alone handles events', async () => {
    const { navigator, settle } = await openPage();
    // Replacing the root discards the help page. A listener left on the shared socket would still
    // raise a toast for the event below.
    await navigator.root.setRoot('CommunityPage');
    await settle();
    expect(socket.listenerCount()).toBe(0);
    socket.serverSends('users-changed', { user: 'Rohan Verma', event: 'left' });
    expect(toast.shown).toEqual([]);
  });

  it('dictates in Hindi into the message box, the title bar in the danger colour while listening', async () => {
    const { page, element, render } = await openPage();
    const select = element.querySelector<HTMLSelectElement>('.language-select')!;
    select.value = 'hi-IN';
    // Setting `value` from code fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    element.querySelector<HTMLButtonElement>('.mic-button')!.click();
    expect(speech.calls).toEqual(['startListening hi-IN']);
    speech.hear('नमस्ते', 'नमस्ते जी');
    // A later result replaces the text in the box; it is not appended to the earlier one.
    speech.hear('बस कब आएगी');
    expect(page.message()).toBe('बस कब आएगी');
    render();
    expect(element.classList).toContain('chat-recording');
    element.querySelector<HTMLButtonElement>('.stop-button')!.click();
    // Stopping completes asynchronously, so the recording class goes only after these microtask
    // turns and another render.
    await Promise.resolve();
    await Promise.resolve();
    render();
    expect(element.classList).not.toContain('chat-recording');
    expect(element.querySelector('.mic-button')).not.toBeNull();
  });
});
