import { leaveSaveLine } from './leave-save-line';

describe('leaveSaveLine', () => {
  it.each([
    ['a saved request', { reply: { Status: 'Success', Result: [] } }, { lblMessage: 'Record Save', isenabled: false }],
    ['a refusal', { reply: { Status: 'Choose a leave type', Result: [] } }, { lblMessage: 'Error occured: Choose a leave type', isenabled: true }],
    ['a refusal without a reason', { reply: { Result: [] } }, { lblMessage: 'Error occured', isenabled: true }],
    ['"success" in another case', { reply: { Status: 'success' } }, { lblMessage: 'Error occured: success', isenabled: true }],
    ['a failed request', { failure: new Error('No answer from the service.') }, { lblMessage: 'Error occured: No answer from the service.', isenabled: true }],
    ['an empty reply', { reply: null }, undefined],
  ])('%s', (_case, answer, line) => {
    expect(leaveSaveLine(answer)).toEqual(line);
  });
});
