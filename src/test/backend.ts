// Talking to the local back end from a test, past the app's client (its test routes, seeding).

/** POSTs `body` as JSON to `path` of the back end at `baseUrl` and gives the reply's body. */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseUrl.replace(/\/$/, '')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

let accounts = 0;

/** Signs in a new account through the test route, at an address no other test of the file used. */
export async function newAccount(
  baseUrl: string,
  name = 'driver',
): Promise<{ email: string; token: string }> {
  accounts += 1;
  const email = `${name}${accounts}@example.com`;
  const { idToken } = await postJson(baseUrl, '/test/sign-in', { email });
  return { email, token: idToken as string };
}
