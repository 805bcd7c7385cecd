import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { OnPageEnter, OnPageLeave, OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { Toast } from '../../platform/toast/toast';
import { ChatSocket } from '../../services/chat-socket';
import { Dictation } from '../../services/dictation';
import { StoredPerson } from '../../services/stored-person';
import { IconComponent } from '../../ui/icon/icon.component';
import { ChatBubblesComponent } from '../../widgets/chat-bubbles/chat-bubbles.component';
import { ChatMessage } from '../../widgets/chat-bubbles/chat-message';
import { scrollToLatestLater } from '../../widgets/chat-bubbles/scroll-to-latest';
import { DictationControlsComponent } from '../../widgets/dictation-controls/dictation-controls.component';
import { ChatState, chatStateLine, connectFailure } from './chat-state';

interface UsersChanged {
  readonly user?: unknown;
  readonly event?: unknown;
}

/**
 * The support chat of tab 3: a real-time chat over the app's one chat connection, with dictation
 * into the message box. The screen listens and is connected only while it is the active screen of
 * its tabs; leaving it disconnects, coming back connects again and sends the nickname again.
 */
@Component({
  selector: 'page-help',
  imports: [TitleBar, IconComponent, ChatBubblesComponent, DictationControlsComponent],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.chat-recording]': 'isRecording()' },
})
export class HelpPage implements OnInit, OnPageLoad, OnPageEnter, OnPageLeave, OnDestroy {
  private readonly chat = inject(ChatSocket);
  private readonly toast = inject(Toast);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  readonly messages = signal<readonly ChatMessage[]>([]);
  readonly nickname = signal('');
  readonly message = signal('');
  readonly dictation = new Dictation();
  readonly speechLanguage = this.dictation.speechLanguage;
  readonly isRecording = this.dictation.isRecording;
  readonly chatState = signal<ChatState>({ name: 'connecting' });
  protected readonly stateLine = computed(() => chatStateLine(this.chatState()));
  protected readonly connected = computed(() => this.chatState().name === 'connected');
  protected readonly canReconnect = computed(() => this.chatState().name === 'disconnected' || this.chatState().name === 'unreachable');

  private readonly nicknameRead = inject(StoredPerson)
    .readChatName()
    .then((name) => this.nickname.set(name));
  /** True while the screen is the active one; a connection finished after leaving is not made. */
  private active = false;
  private socket?: Socket;

  private readonly onMessage = (message: ChatMessage) => this.messages.update((messages) => [...messages, message]);
  private readonly onUsersChanged = ({ user, event }: UsersChanged) => {
    const notice = `${event === 'left' ? 'User left: ' : 'User joined: '}${String(user ?? '')}`;
    this.toast.show({ message: notice, duration: 2000 }).catch((error: unknown) => console.debug(error));
  };
  private readonly onConnect = () => {
    this.chatState.set({ name: 'connected' });
    // On every connection: the relay announces a member once the nickname arrives.
    this.socket?.emit('set-nickname', this.nickname());
  };
  private readonly onDisconnect = () => this.chatState.set({ name: 'disconnected', reason: '' });
  private readonly onConnectError = (error: Error) => this.chatState.set(connectFailure(error));

  ngOnInit(): void {
    this.dictation.checkPermission();
  }

  onPageLoad(): void {
    this.scrollToBottomLater();
  }

  onPageEnter(): void {
    this.active = true;
    this.chatState.set({ name: 'connecting' });
    void Promise.all([this.chat.connection(), this.nicknameRead]).then(([socket]) => {
      if (!this.active || this.socket !== undefined) return;
      this.listen(socket);
      socket.connect();
    });
  }

  onPageLeave(): void {
    this.active = false;
    const socket = this.unlisten();
    socket?.disconnect();
    this.chatState.set({ name: 'disconnected', reason: '' });
  }

  ngOnDestroy(): void {
    if (this.active) this.onPageLeave();
  }

  /**
   * Connects again after the chat could not be reached or dropped the connection. The attempt goes
   * at once: Socket.IO's own next try may be seconds away, so that one is stopped first.
   */
  reconnect(): void {
    if (!this.socket) return;
    this.socket.disconnect();
    this.chatState.set({ name: 'connecting' });
    this.socket.connect();
  }

  sendMessage(): void {
    if (this.message() === '' || !this.connected()) return;
    this.socket?.emit('add-message', { text: this.message() });
    this.message.set('');
    this.scrollToBottomLater();
  }

  /** Enter sends, as the send button does. */
  protected sendOnEnter(event: Event): void {
    event.preventDefault();
    this.sendMessage();
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLTextAreaElement).value;
  }

  private listen(socket: Socket): void {
    this.socket = socket;
    socket.on('message', this.onMessage);
    socket.on('users-changed', this.onUsersChanged);
    socket.on('connect', this.onConnect);
    socket.on('disconnect', this.onDisconnect);
    socket.on('connect_error', this.onConnectError);
  }

  /** Takes this screen's listeners off the shared connection, so a screen not shown handles nothing. */
  private unlisten(): Socket | undefined {
    const socket = this.socket;
    this.socket = undefined;
    socket?.off('message', this.onMessage);
    socket?.off('users-changed', this.onUsersChanged);
    socket?.off('connect', this.onConnect);
    socket?.off('disconnect', this.onDisconnect);
    socket?.off('connect_error', this.onConnectError);
    return socket;
  }

  private scrollToBottomLater(): void {
    scrollToLatestLater(() => this.content()?.nativeElement);
  }
}

export default HelpPage;
