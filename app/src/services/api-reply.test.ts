/*
 * Tables of inputs and expected texts for turning a failed reply or thrown value into a reason and
 * joining it to a screen's message.
 */
import { ApiFailure } from './api-client';
import { failureMessage, failureReason, withReason } from './api-reply';

describe('failureReason', () => {
  // Lowercase "success" is a reason like any other failure text, while a Status that is no string,
  // such as 42, gives none.
  it.each([
    [{ Status: 'JSONHomeWork: Description is too long', Result: [] }, 'JSONHomeWork: Description is too long'],
    [{ Status: ' Failure ' }, 'Failure'],
    [{ Status: 'success' }, 'success'],
    [{ Status: 'Success' }, ''],
    [{ Status: 42 }, ''],
    [{}, ''],
    [null, ''],
  ])('%j: "%s"', (reply, reason) => {
    expect(failureReason(reply as never)).toBe(reason);
  });
});

describe('failureMessage', () => {
  it.each([
    [new ApiFailure('No answer from the service.'), 'No answer from the service.'],
    ['plain text', 'plain text'],
  ])('%s', (failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });
});

describe('withReason', () => {
  // An empty reason leaves the message exactly as it was, trailing blank included.
  it.each([
    ['Error occured.. ', 'Failure', 'Error occured.. Failure'],
    ['Error occured', 'Failure', 'Error occured: Failure'],
    ['The file could not be opened.', '404 Not Found', 'The file could not be opened. 404 Not Found'],
    ['Error occured.. ', '', 'Error occured.. '],
    ['Error occured', '', 'Error occured'],
  ])('"%s" + "%s"', (message, reason, shown) => {
    expect(withReason(message, reason)).toBe(shown);
  });
});
