// Simulated run-time permissions: answers are set through the controls.
import type {
  AndroidPermission,
  PermissionAnswer as Answer,
  PermissionRationale,
  PermissionResult,
  PermissionsModule,
} from './types';

export * from './types';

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
    requests.push({ permission, rationale });
    const answer = answerFor(permission);
    if (answer.error) throw answer.error;
    if (answer.granted) return 'granted';
    if (answer.onRequest === 'granted') answers.set(permission, { ...answer, granted: true });
    return answer.onRequest;
  },
} satisfies PermissionsModule['permissions'];

export const permissionsControls = {
  /** Sets whether a permission is held and what asking for it gives. */
  set(permission: AndroidPermission, answer: Partial<Answer>): void {
    answers.set(permission, { ...answerFor(permission), ...answer });
  },
  /** Requests made so far, with their dialogs. */
  requests: () => [...requests],
  reset(): void {
    answers = new Map();
    requests = [];
  },
} satisfies PermissionsModule['permissionsControls'];
