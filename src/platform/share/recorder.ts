/*
 * Records share requests and decides how each ends. The preset answer comes first: an Error or
 * "dismissed" ends the call before the presenter runs, and without a presenter "shared" simply
 * succeeds.
 */
import type { ShareContent, ShareControls, ShareResult, ShareSheet } from './types';

/** Keeps each content it is asked to share; `present` shares it where the build can. */
export class RecordingShareSheet implements ShareSheet, ShareControls {
  private contents: ShareContent[] = [];
  private answer: 'shared' | 'dismissed' | Error = 'shared';

  constructor(private readonly present?: (content: ShareContent) => Promise<ShareResult>) {}

  async open(content: ShareContent): Promise<ShareResult> {
    // Recorded before the answer is checked, so failed and dismissed requests appear too.
    this.contents.push({ ...content });
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer === 'dismissed') return { shared: false };
    return this.present ? this.present(content) : { shared: true };
  }

  opened(): ShareContent[] {
    return this.contents.map((c) => ({ ...c }));
  }

  /**
   * Holds for every later open until changed or reset.
   */
  answerWith(answer: 'shared' | 'dismissed' | Error): void {
    this.answer = answer;
  }

  reset(): void {
    this.contents = [];
    this.answer = 'shared';
  }
}
