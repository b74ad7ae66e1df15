// The JSON bodies the app sends, as schemas: the back end refuses a body that does not match
// (400, naming the field), and the app's endpoint functions build each body to its type. Each
// message follows the field's name ("email is required").
import { z } from 'zod/mini';
import { EMAIL_MAX_LENGTH, EMAIL_PATTERN, PHONE_PATTERN, USERNAME_MAX_LENGTH } from './rules';

const missingOr = (otherwise: string) => (issue: { input?: unknown }) =>
  issue.input === undefined ? 'is required' : otherwise;

/** Text that must hold more than blanks, of at most `max` characters. */
const requiredText = (max: number) =>
  z.string({ error: missingOr('must be text') }).check(
    z.maxLength(max, 'is too long'),
    z.refine((value) => value.trim() !== '', 'is required'),
  );

/** Text of at most `max` characters, possibly empty. */
const plainText = (max: number) =>
  z.string({ error: missingOr('must be text') }).check(z.maxLength(max, 'is too long'));

/** An e-mail address, blanks around it dropped. */
const emailSchema = z.pipe(
  z
    .string({ error: missingOr('must be text') })
    .check(z.maxLength(EMAIL_MAX_LENGTH, 'is too long'), z.trim()),
  z.string().check(z.minLength(1, 'is required'), z.regex(EMAIL_PATTERN, 'is invalid')),
);

/** A code as the user typed it: digits, sent as text or as a number. */
const typedCodeSchema = z.pipe(
  z.pipe(
    z.union([z.string(), z.number()], { error: missingOr('must be digits') }),
    z.transform((code: string | number) => String(code)),
  ),
  z.string().check(z.regex(/^\d{1,10}$/, 'must be digits')),
);

/** The username as it is kept: trimmed, in composed form, at most the username's length. */
export const userNameSchema = z.pipe(
  z.pipe(
    z.string({ error: missingOr('must be text') }),
    z.transform((value: string) => value.trim().normalize('NFC')),
  ),
  z.string().check(
    z.refine((name) => name !== '', 'must be text'),
    z.refine((name) => [...name].length <= USERNAME_MAX_LENGTH, 'is too long'),
  ),
);

/** POST "/v3.0/auth/login": the bearer token the app now carries. */
export const loginBodySchema = z.object({ token: requiredText(4096) });
export type LoginBody = z.input<typeof loginBodySchema>;

/** POST "/v3.0/auth/send-code" and POST "/v3.0/me/change-email". */
export const emailBodySchema = z.object({ email: emailSchema });
export type EmailBody = z.input<typeof emailBodySchema>;

/** POST "/v3.0/auth/verify-code" and POST "/v3.0/me/verify-email". */
export const codeBodySchema = z.object({ email: emailSchema, verifyCode: typedCodeSchema });
export type CodeBody = z.input<typeof codeBodySchema>;

const answerText = z.nullish(plainText(200));
const answerFlag = z.nullish(z.boolean({ error: 'must be true or false' }));

/**
 * PUT "/v3.0/me": the whole user record with the changes laid over it. Only the fields the app
 * may change are checked; the rest are the back end's own and are not read. A null field counts
 * as one not sent.
 */
export const userUpdateSchema = z.looseObject({
  oftenDrive: answerText,
  typeOfCar: answerText,
  ageRange: answerText,
  gender: answerText,
  socials: answerText,
  hasKids: answerFlag,
  isWorkPurpose: answerFlag,
  hasLocationPermission: answerFlag,
  hasMotionPermission: answerFlag,
  hasBackgroundUpdatePermission: answerFlag,
  phoneNumber: z.nullish(
    z
      .string({ error: 'must be 9 or 10 digits' })
      .check(z.regex(PHONE_PATTERN, 'must be 9 or 10 digits')),
  ),
  // Checked where it changes: the one the account holds goes back unchanged with every PUT.
  userName: z.optional(z.unknown()),
  referrer: z.nullish(z.string({ error: 'must be text' })),
});
export type UserUpdate = z.output<typeof userUpdateSchema>;

/** PUT "/v3.0/me/devices/": the device and its push token; fields beyond these are dropped. */
export const deviceRecordSchema = z.object({
  deviceId: requiredText(200),
  /** `DeviceType`: 0 ANDROID, 1 IOS. */
  deviceType: z.union([z.literal(0), z.literal(1)], { error: 'must be 0 or 1' }),
  deviceManufacturer: plainText(200),
  deviceModel: plainText(200),
  osVersion: plainText(200),
  /** The app's version alone, without the build number. */
  appVersion: plainText(200),
  pushNotificationToken: requiredText(4096),
});
export type DeviceRecord = z.infer<typeof deviceRecordSchema>;

/** The first problem of a body that does not match: the field's name and what is wrong. */
export function firstProblem(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.map(String).join('.') ?? '';
  const message = issue?.message ?? 'is invalid';
  return field === '' ? 'Expected a JSON object' : `${field} ${message}`;
}
