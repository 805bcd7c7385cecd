import { SpeechOptions, TextToSpeech } from '../platform/text-to-speech/text-to-speech';

/** Keeps what it was asked to say; fails when told to. */
export class RecordingTextToSpeech extends TextToSpeech {
  readonly spoken: SpeechOptions[] = [];
  failure?: Error;

  async speak(options: SpeechOptions): Promise<void> {
    this.spoken.push(options);
    if (this.failure) throw this.failure;
  }
}
