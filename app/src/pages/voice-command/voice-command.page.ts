import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { TextToSpeech } from '../../platform/text-to-speech/text-to-speech';
import { ApiClient } from '../../services/api-client';
import { APP_CONFIG } from '../../services/app-config';
import { Dictation } from '../../services/dictation';
import { MasterDataLists } from '../../services/master-data-list';
import { StoredPerson } from '../../services/stored-person';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { ChatBubblesComponent } from '../../widgets/chat-bubbles/chat-bubbles.component';
import { ChatMessage } from '../../widgets/chat-bubbles/chat-message';
import { scrollToLatestLater } from '../../widgets/chat-bubbles/scroll-to-latest';
import { DictationControlsComponent } from '../../widgets/dictation-controls/dictation-controls.component';
import { VoiceCommandAnswer, voiceAnswerText } from './voice-answer';

/** The prepared commands of the master data; a fixed text. */
export const voiceCommandCondition = "Domain='Mobileapp' and identifier='VoiceCommand'";

/** A staff member asks the service by voice or by a picked command; the answers are shown as a chat and spoken. */
@Component({
  selector: 'page-voice-command',
  imports: [TitleBar, LoadStateComponent, ChatBubblesComponent, DictationControlsComponent],
  templateUrl: './voice-command.page.html',
  styleUrl: './voice-command.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.chat-recording]': 'isRecording()' },
})
export class VoiceCommandPage implements OnInit, OnPageLoad {
  private readonly api = inject(ApiClient);
  private readonly config = inject(APP_CONFIG);
  private readonly storedPerson = inject(StoredPerson);
  private readonly textToSpeech = inject(TextToSpeech);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  readonly commands = inject(MasterDataLists).list(voiceCommandCondition);
  readonly voiceCommands = computed(() => this.commands.rows().map((row) => row.Description ?? ''));
  readonly currentCommand = signal('');
  readonly messages = signal<readonly ChatMessage[]>([]);
  userID: number | undefined;
  readonly nickname = signal('');
  readonly _SupportNickName = 'Voice Assistant';
  readonly dictation = new Dictation();
  readonly speechLanguage = this.dictation.speechLanguage;
  readonly isRecording = this.dictation.isRecording;

  ngOnInit(): void {
    this.dictation.checkPermission();
  }

  onPageLoad(): void {
    this.commands.load();
    void this.storedPerson.read().then((person) => (this.userID = person?.StaffID));
    void this.storedPerson.readChatName().then((name) => this.nickname.set(name));
  }

  pickCommand(command: string): void {
    this.currentCommand.set(command);
    this.runCommand(command);
  }

  runCommand(command: string): void {
    this.add({ text: command, from: this.nickname(), created: Date.now() });
    this.api.get('AppVoiceCommand', { userID: this.userID, VoiceCommand: command, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => this.answer(command, { reply }),
      error: (failure: unknown) => this.answer(command, { failure }),
    });
  }

  private answer(command: string, reply: VoiceCommandAnswer): void {
    const text = voiceAnswerText(command, reply);
    if (text === undefined) return;
    this.add({ text, from: this._SupportNickName, created: Date.now() });
    this.textToSpeech
      .speak({ text, locale: this.speechLanguage(), rate: 1 })
      .catch((error: unknown) => console.debug('Speaking the answer failed.', error));
    scrollToLatestLater(() => this.content()?.nativeElement);
  }

  private add(message: ChatMessage): void {
    this.messages.update((messages) => [...messages, message]);
  }

  protected fieldText(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }
}

export default VoiceCommandPage;
