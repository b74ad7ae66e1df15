import type { z } from 'zod/mini';
import { emailBodySchema, firstProblem } from '../src/contract/requests';
import { HttpError } from './http';

/** The body checked against the app's request schema; 400 naming the field that does not match. */
export function parseBody<S extends z.ZodMiniType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body);
  if (!result.success) throw new HttpError(400, firstProblem(result.error));
  return result.data;
}

/** The body's `email`, blanks around it dropped; 400 when it is no address. */
export function requireEmail(body: unknown): string {
  return parseBody(emailBodySchema, body).email;
}
