import { Observable } from 'rxjs';

export { SpeechRecognitionUnavailable } from './speech-recognition-unavailable';

export interface ListeningOptions {
  /** A BCP 47 tag such as "en-US" or "hi-IN". */
  readonly language: string;
}

/** The device's speech recognizer, for dictation. */
export abstract class SpeechRecognition {
  /** Whether the app may use the microphone for recognition. */
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user to let the app use the microphone; rejects when refused. */
  abstract requestPermission(): Promise<void>;
  /**
   * Listens in the language. Each recognised phrase arrives as its candidate texts, best first; the
   * stream completes when recognition ends and fails when it cannot start or breaks off.
   */
  abstract startListening(options: ListeningOptions): Observable<string[]>;
  /** Stops listening; resolves once recognition has ended (at once when nothing is listening). */
  abstract stopListening(): Promise<void>;
}
