/** "j***@e***": enough to tell log lines apart without writing the address. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0 || at === email.length - 1) return '***';
  return `${email[0]}***@${email[at + 1]}***`;
}
