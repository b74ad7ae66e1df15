/** What to share: a file (by its "file://" address and content type) or a text and link. */
export interface ShareContent {
  /** A "file://" address of a file in the app's file system, or a web address. */
  url?: string;
  /** Content type of the file, such as "text/plain". */
  type?: string;
  title?: string;
  message?: string;
}

/** `shared` is false when the user closed the sheet without sharing. */
export interface ShareResult {
  shared: boolean;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet; rejects only when it cannot open. */
  open(content: ShareContent): Promise<ShareResult>;
}

/** Test controls: what was shared, and how the next sheets end. */
export interface ShareControls {
  opened(): ShareContent[];
  /** "shared", "dismissed" (closed without sharing), or an Error the sheet fails with. */
  answerWith(answer: 'shared' | 'dismissed' | Error): void;
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface ShareModule {
  shareSheet: ShareSheet;
  shareControls: ShareControls;
}
