// Business refusals answer 400, 404, 409, 422 or 429, never 401 or 403: the app renews its
// token on those, and only a bad or missing token is one.
import { MoneyRefused, type Refusal } from '../data/money';
import { HttpError } from '../http';

const ANSWERS: Record<Refusal, () => HttpError> = {
  'no-account': () => new HttpError(401, 'Unauthorized'),
  'no-trip': () => new HttpError(404, 'No such trip'),
  banked: () =>
    new HttpError(409, 'Trip already banked', { userMessage: 'This trip is already banked.' }),
  capped: () =>
    new HttpError(429, 'Daily banking limit reached', {
      userMessage: 'Your daily banking limit has been reached.',
    }),
  short: () =>
    new HttpError(400, 'The amount is more than the available balance', {
      userMessage: 'The amount is more than your available balance.',
    }),
  'too-much': () => new HttpError(422, 'The balance would be larger than an account can hold'),
  'unknown-org': () =>
    new HttpError(400, 'Unknown charity', { userMessage: 'This charity is not available.' }),
};

/** Runs a move of cash and turns its refusal into the answer for the app. */
export async function answering<T>(move: Promise<T>): Promise<T> {
  try {
    return await move;
  } catch (error) {
    if (error instanceof MoneyRefused) throw ANSWERS[error.reason]();
    throw error;
  }
}
