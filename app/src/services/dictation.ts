import { inject, signal } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { SpeechRecognition } from '../platform/speech-recognition/speech-recognition';

const logged = (what: string) => (outcome: unknown) => console.debug(what, outcome);

/** The dictation languages on offer. */
export const DICTATION_LANGUAGES: readonly { readonly label: string; readonly value: string }[] = [
  { label: 'English', value: 'en-US' },
  { label: 'Hindi', value: 'hi-IN' },
];

/**
 * Dictation through the speech recognizer, as the chat screens use it: listening in the chosen
 * language, each result's first candidate handed on, and a recording state that lasts from the start
 * until a stop has completed (recognition ending by itself does not end it). Failures go to the
 * debug console only. Create it in an injection context (a field initializer).
 */
export class Dictation {
  private readonly recognition = inject(SpeechRecognition);
  private readonly platform = inject(DevicePlatform);

  readonly speechLanguage = signal('en-US');
  readonly isRecording = signal(false);

  /** Inside the native shell, asks for the microphone once; a browser asks by itself when listening starts. */
  checkPermission(): void {
    if (!this.platform.hasNativeShell) return;
    this.recognition
      .hasPermission()
      .then((granted) => (granted ? 'granted' : this.recognition.requestPermission().then(() => 'given')))
      .then(logged('Speech recognition permission:'), logged('Speech recognition permission failed.'));
  }

  start(onText: (text: string) => void): void {
    this.recognition.startListening({ language: this.speechLanguage() }).subscribe({
      next: (matches) => {
        if (matches.length > 0) onText(matches[0]);
      },
      error: logged('Speech recognition failed.'),
    });
    this.isRecording.set(true);
  }

  stop(): void {
    // Also after a failed stop, so the microphone button comes back.
    this.recognition
      .stopListening()
      .catch(logged('Stopping speech recognition failed.'))
      .then(() => this.isRecording.set(false));
  }
}
