/** An Australian number in international form ("+61..."), or undefined when it is not one. */
export function correctPhoneNumber(phone?: string | null): string | undefined {
  if (typeof phone !== 'string' || phone === '') return undefined;
  if (phone.length === 9 && phone.startsWith('4')) return `+61${phone}`;
  if (phone.length === 10 && phone.startsWith('0')) return `+61${phone.slice(1)}`;
  if (phone.length === 12 && phone.startsWith('+61')) return phone;
  return undefined;
}
