/*
 * Reads the sponsor and featured cards as a signed-in user, then follows each sponsor's picture
 * address back to the same server. The lists need a session, while the pictures are fetched
 * without one. The expected names and links are those of the seeded rows, in their order, so a
 * change to the seeds has to be made here too.
 */
import { call, serverPerTest, signIn } from '../testSupport';

const backend = serverPerTest();
let token: string;

beforeEach(async () => {
  token = await signIn(backend, 'reader@example.com');
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const list = async (kind: string) => {
  const answer = await call(backend, 'GET', `/v3.0/news/${kind}`, { token });
  // Checked here because the cast below would let an error body pass as a list.
  expect(answer.status).toBe(200);
  return answer.body as unknown as Array<Record<string, unknown>>;
};

describe('news cards', () => {
  it('lists the seeded sponsors in order, each with a picture this server serves', async () => {
    const sponsors = await list('sponsor');
    expect(sponsors.map((s) => s.name)).toEqual(['Harbour Tyres', 'Clearview Glass']);
    for (const sponsor of sponsors) {
      expect(sponsor).toEqual({
        name: expect.any(String),
        description: expect.any(String),
        link: expect.stringMatching(/^https:\/\//),
        attachmentUrl: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:\d+\/news-pictures\/[\w-]+\.png$/,
        ),
        readMin: expect.any(Number),
        updatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      // The pattern above accepts any port; this ties the address to the server under test.
      expect(new URL(String(sponsor.attachmentUrl)).origin).toBe(backend.url);
      const picture = await fetch(String(sponsor.attachmentUrl));
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // The route sets the content type itself whatever the file holds, so the bytes are checked
      // as well.
      expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    }
  });

  it('lists the featured news with a link of the app, a web link and one without a link', async () => {
    const news = await list('featured');
    expect(news.map((n) => n.link)).toEqual([
      'https://quillory.com.au/safe-habits',
      'quillory://donate',
      undefined,
    ]);
    expect(news.every((n) => typeof n.attachmentUrl === 'string')).toBe(true);
  });

  it('asks for a session', async () => {
    expect((await call(backend, 'GET', '/v3.0/news/sponsor')).status).toBe(401);
  });

  // The slashes are encoded because fetch would resolve a plain "../" before sending; this way the
  // whole text reaches the route as one name.
  it.each([
    ['an unknown name', '/news-pictures/none.png'],
    ['a path out of the folder', '/news-pictures/..%2F..%2Fpackage.json'],
    ['another kind of file', '/news-pictures/news.ts'],
  ])('answers 404 for %s', async (_label, path) => {
    const reply = await fetch(`${backend.url}${path}`);
    expect(reply.status).toBe(404);
  });
});
