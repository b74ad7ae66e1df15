// Helpers for the account screens' tests against a recording server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { RecordedRequest } from '../../../test/testServer';

/** Lets the kit's debounced buttons, pending replies and renders run. */
export async function settle(ms = 250): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Presses the button labelled `text` and waits for its handler and what it started. */
export async function pressButton(text: string, ms?: number): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle(ms);
}

export const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.body.toString());

/** The path and query of a request, the query as its decoded entries. */
export function partsOf(request: RecordedRequest) {
  const url = new URL(request.url, 'http://x');
  return { method: request.method, path: url.pathname, query: [...url.searchParams.entries()] };
}
