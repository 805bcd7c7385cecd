import { firstValueFrom, toArray } from 'rxjs';
import { SpeechRecognitionUnavailable } from './speech-recognition';
import { BrowserRecognition, WebSpeechRecognition } from './web-speech-recognition';

/** A browser recognizer driven by the test; `stop` ends it as the browser does, a moment later. */
class FakeBrowserRecognition implements BrowserRecognition {
  /**
   * The adapter calls the constructor itself, so instances are collected here for the test to
   * find.
   */
  static created: FakeBrowserRecognition[] = [];
  lang = '';
  continuous = false;
  /**
   * Starts out true so that the test can see the adapter turn it off.
   */
  interimResults = true;
  maxAlternatives = 1;
  onresult: BrowserRecognition['onresult'] = null;
  onerror: BrowserRecognition['onerror'] = null;
  onend: BrowserRecognition['onend'] = null;
  started = false;

  constructor() {
    FakeBrowserRecognition.created.push(this);
  }

  start(): void {
    this.started = true;
  }

  stop(): void {
    // Deferred, so the end comes after stop() has returned; the optional call copes with no
    // handler being set.
    queueMicrotask(() => this.onend?.());
  }

  /** Delivers phrases, each as its candidate texts; `resultIndex` marks the first new one. */
  hear(resultIndex: number, ...phrases: string[][]): void {
    // Plain arrays are enough here, as the adapter only uses length and indexes.
    const results = phrases.map((texts) => texts.map((transcript) => ({ transcript })));
    this.onresult?.({ resultIndex, results: results as unknown as SpeechRecognitionResultList });
  }
}

/**
 * Valid only after a subscription in the same test, since the list is emptied before each one.
 */
const latest = () => FakeBrowserRecognition.created.at(-1)!;

describe('WebSpeechRecognition', () => {
  beforeEach(() => (FakeBrowserRecognition.created = []));

  it('listens in the language and gives the candidates of each new phrase until recognition ends', async () => {
    const speech = new WebSpeechRecognition(FakeBrowserRecognition, undefined, undefined);
    // firstValueFrom subscribes at once, so the recognizer already exists on the next line;
    // toArray holds the phrases back until the stream completes.
    const heard = firstValueFrom(speech.startListening({ language: 'hi-IN' }).pipe(toArray()));

    expect([latest().started, latest().lang, latest().interimResults]).toEqual([true, 'hi-IN', false]);
    latest().hear(0, ['homework page five', 'homework page 5']);
    // Browsers send the whole result list again with each event. Index 1 marks the first phrase as
    // already delivered, so only "and six" may be added to the stream.
    latest().hear(1, ['homework page five'], ['and six']);
    await speech.stopListening();

    await expect(heard).resolves.toEqual([['homework page five', 'homework page 5'], ['and six']]);
  });

  it('resolves a stop only once the recognizer has ended, and at once when nothing listens', async () => {
    const speech = new WebSpeechRecognition(FakeBrowserRecognition, undefined, undefined);
    await expect(speech.stopListening()).resolves.toBeUndefined();

    speech.startListening({ language: 'en-US' }).subscribe();
    let stopped = false;
    const stop = speech.stopListening().then(() => (stopped = true));
    // Nothing has been awaited yet, so this alone would hold for any promise; the await below
    // shows that the stop does settle through the recognizer's end.
    expect(stopped).toBe(false);
    await stop;
    expect(stopped).toBe(true);
  });

  it('fails the stream with the recognizer error', async () => {
    const speech = new WebSpeechRecognition(FakeBrowserRecognition, undefined, undefined);
    const heard = firstValueFrom(speech.startListening({ language: 'en-US' }));

    // No end event follows: the error by itself must fail the stream.
    latest().onerror?.({ error: 'not-allowed' });
    await expect(heard).rejects.toThrow('Speech recognition failed: not-allowed');
  });

  it('fails clearly on a device without a recognizer', async () => {
    const speech = new WebSpeechRecognition(undefined, undefined, undefined);

    // A missing recognizer fails the stream rather than throwing from startListening, so callers
    // handle it in one place.
    await expect(firstValueFrom(speech.startListening({ language: 'en-US' }))).rejects.toBeInstanceOf(SpeechRecognitionUnavailable);
    await expect(speech.hasPermission()).rejects.toThrow('Speech recognition is not available on this device.');
    await expect(speech.requestPermission()).rejects.toBeInstanceOf(SpeechRecognitionUnavailable);
  });

  it.each([
    ['granted', async () => ({ state: 'granted' }), true],
    ['prompt', async () => ({ state: 'prompt' }), false],
    ['a browser that cannot be asked', async () => Promise.reject(new TypeError('microphone')), false],
  ])('reports the microphone permission for %s', async (_case, query, expected) => {
    const permissions = { query } as unknown as Permissions;
    await expect(new WebSpeechRecognition(FakeBrowserRecognition, permissions, undefined).hasPermission()).resolves.toBe(expected);
  });

  it('asks for the microphone and releases it at once', async () => {
    // The stream is only opened to make the browser ask, so its track has to be stopped again.
    const track = { stop: vi.fn() };
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }));
    const speech = new WebSpeechRecognition(FakeBrowserRecognition, undefined, { getUserMedia } as unknown as MediaDevices);

    await speech.requestPermission();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(track.stop).toHaveBeenCalled();
  });
});
