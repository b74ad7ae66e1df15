/*
 * Checks which text a failed request shows: the first non-empty one among the reply's userMessage,
 * its message and the error's own message.
 */
import { flashMessageControls } from '../../platform/flashMessage';
import { ApiError } from '../api/errors';
import { throwError } from './throwError';

describe('throwError', () => {
  it.each([
    [{ userMessage: 'Use a longer name', message: 'Bad Request' }, 'Use a longer name'],
    [{ userMessage: '', message: 'Bad Request' }, 'Bad Request'],
    [{ message: '' }, 'Request failed'],
    ['<html>502</html>', 'Request failed'],
  ])('with body %p shows %p as a danger flash', (data, text) => {
    // The reply's body is read only for kinds that got an answer, so these cases use http.
    throwError(new ApiError('http', 'Request failed', { response: { status: 400, data } }));
    expect(flashMessageControls.shown()).toEqual([{ message: text, type: 'danger' }]);
  });

  it('does not throw for a missing error', () => {
    expect(() => throwError(undefined)).not.toThrow();
  });
});
