/** Raised when the device has no speech recognizer. */
export class SpeechRecognitionUnavailable extends Error {
  override readonly name = 'SpeechRecognitionUnavailable';

  constructor() {
    super('Speech recognition is not available on this device.');
  }
}
