/*
 * Records mail messages in memory and optionally passes each one to a callback that shows it; the
 * availability setting is checked first and can make composing throw or return false with nothing
 * recorded.
 */
import type { MailComposer, MailComposerControls, MailMessage } from './types';

/** Keeps each message it is asked to open; `open` draws it where the build can. */
export class RecordingMailComposer implements MailComposer, MailComposerControls {
  private messages: MailMessage[] = [];
  private available: boolean | Error = true;

  constructor(private readonly open?: (message: MailMessage) => boolean) {}

  async compose(message: MailMessage): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    if (!this.available) return false;
    // The recipients array is copied too, since the spread alone would share it with the caller.
    const copy: MailMessage = { ...message, recipients: [...message.recipients] };
    this.messages.push(copy);
    return this.open ? this.open(copy) : true;
  }

  composed(): MailMessage[] {
    return this.messages.map((m) => ({ ...m, recipients: [...m.recipients] }));
  }

  setAvailable(available: boolean | Error): void {
    this.available = available;
  }

  reset(): void {
    this.messages = [];
    this.available = true;
  }
}
