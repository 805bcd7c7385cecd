import { decisionLine } from './decision-line';

describe('decisionLine', () => {
  it.each([
    ['a decision that counted', { reply: { Status: 'Success', Result: [] } }, 'Record Update '],
    ['a second decision', { reply: { Status: 'The leave request was already approved', Result: [] } }, 'Error occured: The leave request was already approved'],
    ['a failed request', { failure: new Error('No answer from the service.') }, 'Error occured: No answer from the service.'],
    ['an empty reply', { reply: null }, undefined],
  ])('%s', (_case, answer, line) => {
    expect(decisionLine(answer)).toBe(line);
  });
});
