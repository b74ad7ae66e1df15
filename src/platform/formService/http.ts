import type { FormService, FormSubmission } from './types';

/** The path of a form's submissions: portal number, then form id. */
export function formSubmissionPath(portalId: string, formId: string): string {
  return `/submissions/v3/integration/submit/${encodeURIComponent(portalId)}/${encodeURIComponent(formId)}`;
}

export interface HttpFormServiceOptions {
  baseUrl: string;
  fetch?: typeof globalThis.fetch;
}

/**
 * Posts submissions as JSON straight to the form service. It is a request of its own: no bearer
 * token and none of the back-end client's headers go with it.
 */
export function createHttpFormService({
  baseUrl,
  fetch = globalThis.fetch,
}: HttpFormServiceOptions): FormService {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    async submit({ portalId, formId, fields }: FormSubmission): Promise<void> {
      const reply = await fetch(base + formSubmissionPath(portalId, formId), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields }),
      });
      if (!reply.ok) throw new Error(`Form submission refused: ${reply.status}`);
    },
  };
}
