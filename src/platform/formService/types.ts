/** One field of a form submission. */
export interface FormField {
  name: string;
  value: string;
}

/** A submission to one form of the maker's form-service account. */
export interface FormSubmission {
  portalId: string;
  formId: string;
  /** The fields in the order they are sent. */
  fields: FormField[];
}

/** The outside form service: takes form submissions over plain HTTP, outside the back-end client. */
export interface FormService {
  /** Resolves once the service accepted the submission; rejects on any failure. */
  submit(submission: FormSubmission): Promise<void>;
}

/** Test controls: what was submitted, and a failure to answer with. */
export interface FormServiceControls {
  submissions(): FormSubmission[];
  failWith(error: Error | null, options?: { sync?: boolean }): void;
  reset(): void;
}

export interface HttpFormServiceOptions {
  baseUrl: string;
  fetch?: typeof globalThis.fetch;
}

/** What each variant of this service exports, one entry per value. */
export interface FormServiceModule {
  formService: FormService;
  formServiceControls: FormServiceControls;
  createHttpFormService: (options: HttpFormServiceOptions) => FormService;
  formSubmissionPath: (portalId: string, formId: string) => string;
}
