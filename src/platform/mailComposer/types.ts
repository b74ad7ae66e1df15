/** A new message for the phone's mail app. */
export interface MailMessage {
  recipients: string[];
  subject?: string;
  body?: string;
}

/** The mail composer: opens a prepared message in the mail app the user picks. */
export interface MailComposer {
  /** Resolves with whether a composer opened; false when the phone has no mail app. */
  compose(message: MailMessage): Promise<boolean>;
}

/** Test controls: the messages opened so far and whether a mail app is there. */
export interface MailComposerControls {
  composed(): MailMessage[];
  /** false: the next messages find no mail app; an Error: opening fails with it. */
  setAvailable(available: boolean | Error): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface MailComposerModule {
  mailComposer: MailComposer;
  mailComposerControls: MailComposerControls;
}
