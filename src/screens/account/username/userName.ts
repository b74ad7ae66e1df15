import type { CheckUsernameReply } from '../../../contract/records';
import { USERNAME_MAX_LENGTH } from '../../../contract/rules';

/** The typed text cut to the longest username, counting characters rather than code units. */
export function limitUserName(text: string): string {
  const characters = Array.from(text);
  return characters.length > USERNAME_MAX_LENGTH
    ? characters.slice(0, USERNAME_MAX_LENGTH).join('')
    : text;
}

/** Whether there is a name to check or save: blanks alone are none. */
export const hasUserName = (text: string): boolean => text.trim() !== '';

/** The names a check offers; an empty one is none. */
export function suggestionsOf(reply: CheckUsernameReply): string[] {
  return reply.suggest.filter((name) => name !== '');
}
