// Simulated run-time permissions: answers are set through the controls.
import type {
  AndroidPermission,
  PermissionRationale,
  PermissionResult,
  PermissionsService,
} from './types';

export * from './types';

interface Answer {
  /** Whether the permission is already held. */
  granted: boolean;
  /** What a request gives when it is not held. */
  onRequest: PermissionResult;
  /** Makes check and request fail with this error. */
  error?: Error;
}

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
} satisfies PermissionsService;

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
};
