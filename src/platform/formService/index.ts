import type { FormServiceModule, FormSubmission } from './types';

export type { FormField, FormService, FormSubmission } from './types';

// Nothing leaves the machine here: submissions are kept for tests and the browser build.
// A device build binds `createHttpFormService` to the form service's address instead.
const submitted: FormSubmission[] = [];
let failure: { error: Error; sync: boolean } | null = null;

export const formService = {
  submit(submission: FormSubmission): Promise<void> {
    if (failure?.sync) throw failure.error;
    if (failure) return Promise.reject(failure.error);
    submitted.push({ ...submission, fields: submission.fields.map((f) => ({ ...f })) });
    return Promise.resolve();
  },
} satisfies FormServiceModule['formService'];

/** Controls for tests and the browser build. */
export const formServiceControls = {
  /** Submissions accepted so far, oldest first. */
  submissions(): FormSubmission[] {
    return submitted.map((s) => ({ ...s, fields: s.fields.map((f) => ({ ...f })) }));
  },
  /** Makes every later submission fail: rejected, or thrown at once with `sync` (null recovers). */
  failWith(error: Error | null, options: { sync?: boolean } = {}): void {
    failure = error ? { error, sync: options.sync === true } : null;
  },
  reset(): void {
    submitted.length = 0;
    failure = null;
  },
} satisfies FormServiceModule['formServiceControls'];
