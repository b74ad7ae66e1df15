/*
 * Checks the exported credential store, then how stored text is parsed. The first two cases share
 * one store and run in order: the first must leave it empty, because the second expects a reset to
 * find nothing. The last case builds its own store over a slot that returns fixed text.
 */
import { CredentialStore, secureStore } from './index';

describe('secureStore', () => {
  it('keeps one entry: a later set replaces the earlier one, and reset removes it', async () => {
    expect(await secureStore.getCredentials()).toBeNull();
    await secureStore.setCredentials('a@example.com', 'token-1');
    await secureStore.setCredentials('b@example.com', 'token-2');
    expect(await secureStore.getCredentials()).toEqual({
      username: 'b@example.com',
      password: 'token-2',
    });
    expect(await secureStore.resetCredentials()).toBe(true);
    expect(await secureStore.getCredentials()).toBeNull();
    expect(await secureStore.resetCredentials()).toBe(false);
  });

  it('fails an operation on demand', async () => {
    secureStore.fail('resetCredentials');
    await expect(secureStore.resetCredentials()).rejects.toThrow('resetCredentials failed');
    secureStore.heal();
    await expect(secureStore.resetCredentials()).resolves.toBe(false);
  });

  // The rows are text that does not parse, an object without a password, and valid JSON holding
  // null.
  it.each([['not json'], ['{"username":"a"}'], ['null']])(
    'reads a damaged stored entry %s as no entry',
    async (raw) => {
      const store = new CredentialStore({ read: () => raw, write: () => {}, remove: () => {} });
      expect(await store.getCredentials()).toBeNull();
    },
  );
});
