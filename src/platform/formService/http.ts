import type {
  FormService,
  FormServiceModule,
  FormSubmission,
  HttpFormServiceOptions,
} from './types';

/** The path of a form's submissions: portal number, then form id. */
export const formSubmissionPath = ((portalId: string, formId: string): string =>
  `/submissions/v3/integration/submit/${encodeURIComponent(portalId)}/${encodeURIComponent(formId)}`) satisfies FormServiceModule['formSubmissionPath'];

/**
 * Posts submissions as JSON straight to the form service. It is a request of its own: no bearer
 * token and none of the back-end client's headers go with it.
 */
export const createHttpFormService = (({
  baseUrl,
  fetch = globalThis.fetch,
}: HttpFormServiceOptions): FormService => {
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
}) satisfies FormServiceModule['createHttpFormService'];
