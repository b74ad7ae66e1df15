import type { BackendApp } from '../app';
import { maskEmail } from '../db';
import { HttpError } from '../http';
import { requireCode, requireEmail } from '../validate';

/** The refusal of a wrong code, told apart from other failures by its status. */
export const WRONG_CODE_STATUS = 422;

export function codeOutcomeError(outcome: 'wrong' | 'expired'): HttpError {
  return outcome === 'expired'
    ? new HttpError(404, 'Code expired', { userMessage: 'Code expired. Please try again.' })
    : new HttpError(WRONG_CODE_STATUS, 'Incorrect code', {
        userMessage: 'Incorrect code. Please try again.',
        errorCode: 'INVALID_CODE',
      });
}

/** Sign-in by a code mailed to the address, then a custom token for the app's auth service. */
export default function authRoutes(app: BackendApp): void {
  app.publicRoute('POST', '/v3.0/auth/send-code', async (ctx) => {
    const email = requireEmail(await ctx.record());
    const isExistedUser = app.db.userByEmail(email) !== undefined;
    const { code } = app.db.sendCode('sign-in', email);
    app.log(`Sign-in code for ${maskEmail(email)}: ${code}`);
    return { isExistedUser };
  });

  app.publicRoute('POST', '/v3.0/auth/verify-code', async (ctx) => {
    const body = await ctx.record();
    const email = requireEmail(body);
    const typed = requireCode(body);
    const outcome = app.db.checkCode('sign-in', email, typed);
    if (typeof outcome === 'string') throw codeOutcomeError(outcome);
    // A new account keeps the address as it was written when the code was asked for.
    const user = app.db.userByEmail(email) ?? app.db.createUser(outcome.email);
    return { customToken: app.db.issueCustomToken(user.id) };
  });

  app.route('POST', '/v3.0/auth/login', async (ctx) => {
    const body = await ctx.record();
    if (typeof body.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'token is required');
    }
    if (body.token !== ctx.token) {
      throw new HttpError(401, 'Unauthorized');
    }
    return { id: ctx.user.id };
  });
}
