export interface SpeechOptions {
  readonly text: string;
  /** A BCP 47 tag such as "en-US"; the engine's default language when absent. */
  readonly locale?: string;
  /** 1 is the normal pace. */
  readonly rate?: number;
}

/** Reads a text aloud with the device's speech engine. */
export abstract class TextToSpeech {
  /** Resolves when the text has been spoken; rejects when the device cannot speak it. */
  abstract speak(options: SpeechOptions): Promise<void>;
}

/** The browser's speech synthesis (Web Speech API). */
export class WebTextToSpeech extends TextToSpeech {
  constructor(private readonly synthesis: SpeechSynthesis | undefined) {
    super();
  }

  speak({ text, locale, rate }: SpeechOptions): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('This device cannot read text aloud.'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      if (locale) utterance.lang = locale;
      if (rate !== undefined) utterance.rate = rate;
      utterance.onend = () => resolve();
      utterance.onerror = (event) => reject(new Error(`Speech failed: ${event.error}`));
      // A new text replaces whatever is still being read.
      synthesis.cancel();
      synthesis.speak(utterance);
    });
  }
}
