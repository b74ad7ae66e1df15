/** The longest username the user record holds, in characters. */
export const USERNAME_MAX_LENGTH = 15;

/** The typed text cut to the longest username, counting characters rather than code units. */
export function limitUserName(text: string): string {
  const characters = Array.from(text);
  return characters.length > USERNAME_MAX_LENGTH
    ? characters.slice(0, USERNAME_MAX_LENGTH).join('')
    : text;
}

/** Whether there is a name to check or save: blanks alone are none. */
export const hasUserName = (text: string): boolean => text.trim() !== '';

/** The names a check offers, whatever shape its reply had. */
export function suggestionsOf(body: unknown): string[] {
  const suggest = (body as { suggest?: unknown } | null | undefined)?.suggest;
  return Array.isArray(suggest)
    ? suggest.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
}
