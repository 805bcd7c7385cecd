/*
 * Wraps the browser's event-based speech recognizer in promises and an observable. Subscribing to
 * the stream creates and starts a recognizer; its results become emitted phrases, its error fails
 * the stream and its end completes it. The current recognizer is shared state between listening
 * and stopping, kept together with a promise that settles at its end, so that a stop can wait for
 * it.
 */
import { Observable } from 'rxjs';
import type { ListeningOptions, SpeechRecognition } from './speech-recognition';
import { SpeechRecognitionUnavailable } from './speech-recognition-unavailable';

/** The parts of the Web Speech API's recognizer used here (the DOM typings do not carry it). */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: { readonly resultIndex: number; readonly results: SpeechRecognitionResultList }) => void) | null;
  onerror: ((event: { readonly error: string; readonly message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

/**
 * The most candidate texts asked for per phrase.
 */
const alternativeCount = 5;

/** Recognition by the browser's Web Speech API (`SpeechRecognition`, `webkitSpeechRecognition` in Chrome and Safari). */
export class WebSpeechRecognition implements SpeechRecognition {
  /**
   * Set while a recognizer is running, and undefined otherwise; `ended` resolves and never
   * rejects, even after an error.
   */
  private listening: { readonly recognition: BrowserRecognition; readonly ended: Promise<void> } | undefined;

  constructor(
    private readonly Recognition: BrowserRecognitionConstructor | undefined,
    private readonly permissions: Permissions | undefined,
    private readonly mediaDevices: MediaDevices | undefined,
  ) {}

  async hasPermission(): Promise<boolean> {
    // Stays outside the try, so that a missing recognizer rejects instead of being reported as a
    // refused permission.
    this.ensureAvailable();
    try {
      const status = await this.permissions?.query({ name: 'microphone' as PermissionName });
      // Only "granted" counts: "prompt", "denied" and a missing permissions API all give false.
      return status?.state === 'granted';
    } catch {
      // Browsers that cannot be asked about the microphone ask the user when listening starts.
      return false;
    }
  }

  async requestPermission(): Promise<void> {
    this.ensureAvailable();
    if (!this.mediaDevices) throw new Error('The microphone cannot be reached.');
    const stream = await this.mediaDevices.getUserMedia({ audio: true });
    // Opening the stream was only a way to make the browser ask; a track left running would keep
    // the microphone in use.
    for (const track of stream.getTracks()) track.stop();
  }

  startListening({ language }: ListeningOptions): Observable<string[]> {
    // The body runs on subscription, so nothing listens until then, and each subscriber gets a
    // recognizer of its own.
    return new Observable<string[]>((subscriber) => {
      const Recognition = this.Recognition;
      if (!Recognition) {
        subscriber.error(new SpeechRecognitionUnavailable());
        return;
      }
      const recognition = new Recognition();
      recognition.lang = language;
      recognition.interimResults = false;
      recognition.maxAlternatives = alternativeCount;
      let markEnded: () => void = () => undefined;
      // A promise runs its executor at once, so markEnded is the real resolver before any handler
      // can call it.
      const ended = new Promise<void>((resolve) => (markEnded = resolve));
      recognition.onresult = ({ resultIndex, results }) => {
        // The list holds earlier phrases too: with resultIndex 1 and length 2, only results[1] is
        // emitted.
        for (let index = resultIndex; index < results.length; index++) subscriber.next(candidates(results[index]));
      };
      // An empty message falls back to the error code, such as "not-allowed".
      recognition.onerror = ({ error, message }) =>
        subscriber.error(new Error(`Speech recognition failed: ${message || error}`));
      recognition.onend = () => {
        // A recognizer that ends late must not clear the entry of a newer one.
        if (this.listening?.recognition === recognition) this.listening = undefined;
        // Needed apart from complete(), which does nothing once the stream has failed, while a
        // waiting stop must still resolve.
        markEnded();
        subscriber.complete();
      };
      this.listening = { recognition, ended };
      try {
        recognition.start();
      } catch (error) {
        // When start() throws, no end event can be relied on, so the state is cleared and waiting
        // stops are let go here.
        this.listening = undefined;
        markEnded();
        subscriber.error(error);
      }
    });
  }

  stopListening(): Promise<void> {
    const listening = this.listening;
    if (!listening) return Promise.resolve();
    listening.recognition.stop();
    // Stopping only asks the recognizer to finish; phrases may still arrive before this resolves.
    return listening.ended;
  }

  private ensureAvailable(): void {
    if (!this.Recognition) throw new SpeechRecognitionUnavailable();
  }
}

/**
 * A result is array-like with one entry per alternative, so it is copied by index, keeping the
 * recognizer's order.
 */
function candidates(result: SpeechRecognitionResult): string[] {
  return Array.from({ length: result.length }, (_, index) => result[index].transcript);
}
