// In memory: the audience keeps what it was told, and, like the real service, refuses
// everything but `initialize` until it has been initialised.
import type {
  PushAudienceCall,
  PushAudienceControls,
  PushAudienceModule,
  PushAudienceOp,
} from './types';

export type { PushAudienceCall, PushAudienceOp } from './types';

type Profile = ReturnType<PushAudienceControls['profile']>;

/**
 * A function, not a shared constant: the arrays and tags are changed in place, so one shared
 * object would carry old entries past a login or reset.
 */
const emptyProfile = (): Profile => ({ emails: [], smsNumbers: [], tags: {} });

let calls: PushAudienceCall[] = [];
let profile = emptyProfile();
let failures = new Map<PushAudienceOp, Error>();

/**
 * Runs before an operation touches the profile. A set failure wins over the initialise check, and
 * a call that throws is not recorded.
 */
function take(call: PushAudienceCall): void {
  const failure = failures.get(call.op);
  if (failure) throw failure;
  if (call.op !== 'initialize' && profile.appId === undefined) {
    throw new Error(`Push audience: ${call.op} before initialize`);
  }
  calls.push(call);
}

/**
 * Evaluated while the argument of `take` is built, so bad text throws ahead of a set failure.
 */
const onlyText = (value: unknown, what: string): string => {
  if (typeof value !== 'string' || value === '') throw new Error(`Push audience: empty ${what}`);
  return value;
};

export const pushAudience = {
  initialize(appId: string) {
    take({ op: 'initialize', appId: onlyText(appId, 'app id') });
    profile.appId = appId;
  },
  login(externalId: string) {
    take({ op: 'login', externalId: onlyText(externalId, 'user id') });
    // A different user id empties the profile but keeps the app id, so the service stays
    // initialised. Entries added before the first login go too, since undefined differs from the
    // new id; repeating the same id keeps them.
    if (profile.externalId !== externalId) profile = { ...emptyProfile(), appId: profile.appId };
    profile.externalId = externalId;
  },
  addEmail(email: string) {
    take({ op: 'addEmail', email: onlyText(email, 'e-mail address') });
    // A repeated address is still recorded as a call but held once.
    if (!profile.emails.includes(email)) profile.emails.push(email);
  },
  addSms(smsNumber: string) {
    take({ op: 'addSms', smsNumber: onlyText(smsNumber, 'SMS number') });
    if (!profile.smsNumbers.includes(smsNumber)) profile.smsNumbers.push(smsNumber);
  },
  addTag(key: string, value: string) {
    // Unlike the key, the value may be empty.
    take({ op: 'addTag', key: onlyText(key, 'tag'), value: String(value) });
    profile.tags[key] = String(value);
  },
} satisfies PushAudienceModule['pushAudience'];

/** Controls for tests and the browser build. */
export const pushAudienceControls = {
  calls: () => calls.map((call) => ({ ...call })),
  // The arrays and tags are copied as well, so a caller changing the result leaves the held
  // profile alone.
  profile: () => ({
    ...profile,
    emails: [...profile.emails],
    smsNumbers: [...profile.smsNumbers],
    tags: { ...profile.tags },
  }),
  failOn(op: PushAudienceOp, error: Error | null): void {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  reset(): void {
    calls = [];
    profile = emptyProfile();
    failures = new Map();
  },
} satisfies PushAudienceModule['pushAudienceControls'];
