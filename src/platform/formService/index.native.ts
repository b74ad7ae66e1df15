import { createHttpFormService } from './http';
import type { FormServiceModule } from './types';

export type {
  FormField,
  FormService,
  FormServiceControls,
  FormSubmission,
  HttpFormServiceOptions,
} from './types';
export { createHttpFormService, formSubmissionPath } from './http';

/** The form service's own address: submissions go to it directly. */
const FORM_SERVICE_ADDRESS = 'https://api.hsforms.com';

export const formService = createHttpFormService({
  baseUrl: FORM_SERVICE_ADDRESS,
  // Looked up per request: the global fetch may be replaced after this module loaded.
  fetch: (input, init) => globalThis.fetch(input, init),
}) satisfies FormServiceModule['formService'];
