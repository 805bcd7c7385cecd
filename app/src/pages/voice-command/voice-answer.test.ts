import { voiceAnswerText } from './voice-answer';

describe('voiceAnswerText', () => {
  const command = "Today's attendance";
  it.each([
    ['the answer of the service', { reply: { Status: 'Success', Result: [[{ Voice: 'Class 5 A: 10 of 12 present.' }]] } }, 'Class 5 A: 10 of 12 present.'],
    ['the apology, with no blank before the command', { reply: { Status: "Unknown voice command 'x'", Result: [] } }, "Sorry Could not process command :Today's attendance"],
    ['the apology and the reason for a failed request', { failure: new Error('No answer from the service.') }, "Sorry Could not process command :Today's attendance: No answer from the service."],
    ['nothing for an empty reply', { reply: null }, undefined],
    ['nothing for a "Success" without a row', { reply: { Status: 'Success', Result: [[]] } }, undefined],
  ])('%s', (_case, answer, text) => {
    expect(voiceAnswerText(command, answer)).toBe(text);
  });
});
