import { validateEmail } from '../utils/validateEmail';

// Keys that name a secret, whatever their value looks like.
const SECRET_KEY = /token|password|secret|authori[sz]ation|credential|cookie/i;
// A bearer header, or one long unbroken run of token characters (ID tokens, custom tokens).
const TOKEN_VALUE = /^(bearer\s+\S+|[A-Za-z0-9._~+/=-]{32,})$/i;

/** Whether a text looks like a token or an e-mail address, which analytics never carries. */
export function looksSecret(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return TOKEN_VALUE.test(text) || validateEmail(text);
}

/** Whether a parameter or form field must be left out. */
export function isSecretEntry(key: string, value: unknown): boolean {
  return SECRET_KEY.test(key) || looksSecret(value);
}

/** The parameters without those that carry a token or an e-mail address. */
export function withoutSecrets<T extends Record<string, unknown>>(params: T): Partial<T> {
  const out: Record<string, unknown> = {};
  if (!params || typeof params !== 'object') return out as Partial<T>;
  for (const [key, value] of Object.entries(params)) {
    if (!isSecretEntry(key, value)) out[key] = value;
  }
  return out as Partial<T>;
}
