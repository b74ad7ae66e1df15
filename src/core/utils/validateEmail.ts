/** One or more non-blank, non-"@" characters, "@", the same, ".", the same. */
export const emailRegex = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && emailRegex.test(text);
}
