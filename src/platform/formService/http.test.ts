/*
 * Sends submissions from the HTTP form client to a real server on this machine and inspects what
 * arrived. One server serves all tests; its handler adds each finished request to seen and answers
 * with the current status. Both are set afresh before each test, so a test chooses the reply by
 * assigning status before it submits.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpFormService } from './http';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[];
let status: number;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(status, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash is trimmed by createHttpFormService; otherwise the path would arrive
  // starting with two slashes.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  seen = [];
  status = 200;
});

describe('HTTP form service', () => {
  const submission = {
    portalId: '123',
    formId: 'f/1',
    fields: [
      { name: 'device', value: 'ios' },
      { name: 'firstname', value: 'sam' },
    ],
  };

  it('posts the fields as JSON to the form’s path, with no bearer token', async () => {
    await createHttpFormService({ baseUrl: base }).submit(submission);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    // The slash in the form id "f/1" must arrive as %2F, or it would split the id into two path
    // segments.
    expect(seen[0].url).toBe('/submissions/v3/integration/submit/123/f%2F1');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(JSON.parse(seen[0].body)).toEqual({ fields: submission.fields });
  });

  it('rejects when the service refuses the submission', async () => {
    status = 400;
    await expect(createHttpFormService({ baseUrl: base }).submit(submission)).rejects.toThrow(
      '400',
    );
  });
});
