/** The verdict on one message: relayed, refused with a notice, or refused silently (the notice was given in this window). */
export type PaceVerdict = 'admitted' | 'refused-first' | 'refused';

/** At most `messages` within any `windowMs` for one connection; one notice per stretch of refusals. */
export class SendingPace {
  private readonly admitted: number[] = [];
  private noticeGiven = false;

  constructor(
    private readonly messages: number,
    private readonly windowMs: number,
  ) {}

  admit(now: number): PaceVerdict {
    while (this.admitted.length > 0 && (this.admitted[0] ?? 0) <= now - this.windowMs) this.admitted.shift();
    if (this.admitted.length < this.messages) {
      this.admitted.push(now);
      this.noticeGiven = false;
      return 'admitted';
    }
    if (this.noticeGiven) return 'refused';
    this.noticeGiven = true;
    return 'refused-first';
  }
}
