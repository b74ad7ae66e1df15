import type { BackendApp } from '../app';
import { issueSession } from '../data/sessions';
import { findOrCreateUser, userByEmail } from '../data/users';
import { maskEmail } from '../mask';
import { HttpError } from '../http';
import { codeBodySchema, emailBodySchema, loginBodySchema } from '../../src/contract/requests';
import { codeGuard } from './codeGuard';

/** Sign-in by a code mailed to the address, then a custom token for the app's auth service. */
export default function authRoutes(app: BackendApp): void {
  const guard = codeGuard(app);

  app.publicRoute('POST', '/v3.0/auth/send-code', async (ctx) => {
    const { email } = await ctx.body(emailBodySchema);
    const isExistedUser = (await userByEmail(app.sql, email)) !== undefined;
    const code = await guard.send(ctx, 'sign-in', email, null);
    app.log(`Sign-in code for ${maskEmail(email)}: ${code}`);
    return { isExistedUser };
  });

  app.publicRoute('POST', '/v3.0/auth/verify-code', async (ctx) => {
    const { email, verifyCode } = await ctx.body(codeBodySchema);
    const pending = await guard.verify(ctx, 'sign-in', email, verifyCode, null);
    // A new account keeps the address as it was written when the code was asked for.
    const user = await findOrCreateUser(app.sql, pending.address, app.now());
    return { customToken: await issueSession(app.sql, user.id, app.now()) };
  });

  app.route('POST', '/v3.0/auth/login', async (ctx) => {
    const { token } = await ctx.body(loginBodySchema);
    if (token !== ctx.token) {
      throw new HttpError(401, 'Unauthorized');
    }
    return { id: ctx.user.id };
  });
}
