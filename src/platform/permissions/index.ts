// Simulated run-time permissions: answers are set through the controls.
import type {
  AndroidPermission,
  PermissionAnswer as Answer,
  PermissionRationale,
  PermissionResult,
  PermissionsModule,
  PermissionStatus,
  SystemPermission,
  SystemPermissionAnswer,
} from './types';
import { RESULTS } from './types';

export * from './types';

/**
 * A permission nobody has set counts as held. Each call builds a new object, so no two permissions
 * share one.
 */
const defaultAnswer = (): Answer => ({ granted: true, onRequest: 'granted' });

let answers = new Map<AndroidPermission, Answer>();
let requests: Array<{ permission: AndroidPermission; rationale?: PermissionRationale }> = [];

const answerFor = (permission: AndroidPermission) => answers.get(permission) ?? defaultAnswer();

export const permissions = {
  async check(permission: AndroidPermission): Promise<boolean> {
    const answer = answerFor(permission);
    if (answer.error) throw answer.error;
    return answer.granted;
  },
  async request(
    permission: AndroidPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionResult> {
    // Recorded before the checks below, so a request that throws or finds the permission already
    // held still shows up in the controls.
    requests.push({ permission, rationale });
    const answer = answerFor(permission);
    if (answer.error) throw answer.error;
    if (answer.granted) return 'granted';
    // Only a grant is stored. After 'denied' or 'never_ask_again' the entry stays as it was, so
    // `check` remains false and the next request gives the same answer again.
    if (answer.onRequest === 'granted') answers.set(permission, { ...answer, granted: true });
    return answer.onRequest;
  },
} satisfies PermissionsModule['permissions'];

export const permissionsControls = {
  /** Sets whether a permission is held and what asking for it gives. */
  set(permission: AndroidPermission, answer: Partial<Answer>): void {
    // Merges over the current answer, or over the default if there is none: setting only `granted:
    // false` keeps `onRequest` at 'granted', so `check` gives false until a request turns it to
    // true. An `error` survives later calls that don't mention it.
    answers.set(permission, { ...answerFor(permission), ...answer });
  },
  /** Requests made so far, with their dialogs. */
  requests: () => [...requests],
  reset(): void {
    answers = new Map();
    requests = [];
  },
} satisfies PermissionsModule['permissionsControls'];

// ---- statuses of the permissions of both platforms ----

const defaultStatus = (): SystemPermissionAnswer => ({
  status: RESULTS.GRANTED,
  onRequest: RESULTS.GRANTED,
});

/**
 * Kept apart from `answers` above: ACTIVITY_RECOGNITION has the same string in both services, yet
 * setting or resetting it in one leaves the other unchanged.
 */
let statuses = new Map<SystemPermission, SystemPermissionAnswer>();
let statusRequests: SystemPermission[] = [];

const statusOf = (permission: SystemPermission) => statuses.get(permission) ?? defaultStatus();

export const systemPermissions = {
  async check(permission: SystemPermission): Promise<PermissionStatus> {
    const answer = statusOf(permission);
    if (answer.error) throw answer.error;
    return answer.status;
  },
  async request(permission: SystemPermission): Promise<PermissionStatus> {
    statusRequests.push(permission);
    const answer = statusOf(permission);
    if (answer.error) throw answer.error;
    // Only an undecided permission prompts; the answer then stays.
    if (answer.status !== RESULTS.DENIED) return answer.status;
    // Stores whatever the prompt answered, refusals included. With `onRequest` 'blocked', the
    // first request gives 'blocked' and later ones stop at the status check above; with 'denied'
    // the permission stays open to another prompt.
    statuses.set(permission, { ...answer, status: answer.onRequest });
    return answer.onRequest;
  },
} satisfies PermissionsModule['systemPermissions'];

export const systemPermissionsControls = {
  /** Sets a permission's status and what asking for it gives. */
  set(permission: SystemPermission, answer: Partial<SystemPermissionAnswer>): void {
    statuses.set(permission, { ...statusOf(permission), ...answer });
  },
  // Reads the status directly, so it neither throws a configured error nor counts as a request.
  status: (permission: SystemPermission) => statusOf(permission).status,
  requests: () => [...statusRequests],
  reset(): void {
    statuses = new Map();
    statusRequests = [];
  },
} satisfies PermissionsModule['systemPermissionsControls'];
