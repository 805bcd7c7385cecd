import { Observable, Subject } from 'rxjs';
import type { ListeningOptions, SpeechRecognition } from '../platform/speech-recognition/speech-recognition';

/**
 * A recognizer driven by the test: `hear` delivers a phrase's candidates, `fail` breaks off.
 * Keeps its calls in order; `permission` answers `hasPermission`.
 */
export class RecordingSpeechRecognition implements SpeechRecognition {
  readonly calls: string[] = [];
  permission = true;
  private results = new Subject<string[]>();

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  startListening({ language }: ListeningOptions): Observable<string[]> {
    this.calls.push(`startListening ${language}`);
    this.results = new Subject<string[]>();
    return this.results.asObservable();
  }

  async stopListening(): Promise<void> {
    this.calls.push('stopListening');
    this.results.complete();
  }

  hear(...candidates: string[]): void {
    this.results.next(candidates);
  }

  fail(error: Error): void {
    this.results.error(error);
  }
}
