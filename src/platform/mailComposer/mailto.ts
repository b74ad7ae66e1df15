import type { MailMessage } from './types';

/** The message as a mailto: address; every part is encoded, line feeds as CR LF. */
export function mailtoUrl(message: MailMessage): string {
  const to = message.recipients.map(encodeURIComponent).join(',');
  const query: string[] = [];
  if (message.subject) query.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body) {
    query.push(`body=${encodeURIComponent(message.body.replace(/\r?\n/g, '\r\n'))}`);
  }
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}
