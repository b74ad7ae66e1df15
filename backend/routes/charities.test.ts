/*
 * Checks how charity pictures reach the app and how stored accounts were moved to them. The first
 * group signs in before each test, reads the charities from the account's own record and fetches
 * pictures over HTTP. The second needs no account from that sign-in: it opens an embedded database
 * of its own, stops short of one migration, stores old-style rows and then lets the migration run
 * over them.
 */
import { randomUUID } from 'node:crypto';
import { migrate, migrations } from '../db/migrate';
import { openPGlite } from '../db/pglite';
import { call, patchUser, serverPerTest, signIn } from '../testSupport';

const backend = serverPerTest();
let token: string;

beforeEach(async () => {
  token = await signIn(backend, 'giver@example.com');
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PICTURES = ['iconUrl', 'zentroUrl', 'wallpaperUrl'] as const;
const OLD_HOST = 'https://images.orvane.example/charities/safer-roads';

/**
 * The status is checked here, so a failed request shows up as such and not as a missing list.
 */
const charitiesOf = async (): Promise<Array<Record<string, string>>> => {
  const me = await call(backend, 'GET', '/v3.0/me', { token });
  expect(me.status).toBe(200);
  return me.body.donationOrgs;
};

describe("the charities' pictures", () => {
  it('gives a new account the seeded charity, its pictures served by this server', async () => {
    const [charity] = await charitiesOf();
    expect(charity).toMatchObject({ id: '123', name: 'Safer Roads Foundation' });
    for (const field of PICTURES) {
      const address = new URL(charity[field]);
      // Accounts store bare file names; the origin is added when the record is sent, so it has to
      // match the server that was asked.
      expect(address.origin).toBe(backend.url);
      expect(address.pathname).toMatch(/^\/charity-pictures\/safer-roads-[a-z]+\.png$/);
      const picture = await fetch(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await picture.arrayBuffer());
      expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    }
  });

  // Covers the forms a stored picture can take: a full web address and a data address pass through
  // unchanged, while a bare file name gets this server's address. An entry that is no object must
  // pass through as well and not fail the whole record.
  it('sends a picture kept as an address as it stands', async () => {
    const pixel = 'data:image/png;base64,iVBORw0KGgo=';
    const charity = {
      id: 'kids-first',
      name: 'Kids First',
      iconUrl: 'https://pictures.example.org/kids/icon.png',
      zentroUrl: pixel,
      wallpaperUrl: 'safer-roads-wallpaper.png',
    };
    await patchUser(backend, 'giver@example.com', { donationOrgs: [charity, 'not a charity'] });
    const [kept, odd] = await charitiesOf();
    expect(kept).toEqual({
      ...charity,
      wallpaperUrl: `${backend.url}/charity-pictures/safer-roads-wallpaper.png`,
    });
    expect(odd).toBe('not a charity');
  });

  it.each([
    ['an unknown name', '/charity-pictures/none.png'],
    ['a path out of the folder', '/charity-pictures/..%2F..%2Fpackage.json'],
    ['a news picture', '/charity-pictures/news-donate.png'],
    ['another kind of file', '/charity-pictures/charities.ts'],
  ])('answers 404 for %s', async (_label, path) => {
    // The slashes in the second case are written as %2F because fetch would resolve a plain "../"
    // itself, and the server would never see the climb out of the folder.
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });
});

describe('the charity-pictures migration', () => {
  it("moves stored accounts off the old picture host, leaving other charities' pictures", async () => {
    const storage = await openPGlite();
    try {
      // Leaving out this one migration gives the tables as they stand without it, so old rows can
      // be stored first.
      await migrate(
        storage,
        migrations().filter((m) => m.name !== 'charity_pictures'),
      );
      const seeded = {
        id: '123',
        name: 'Safer Roads Foundation',
        iconUrl: `${OLD_HOST}/icon.png`,
        zentroUrl: `${OLD_HOST}/hero.png`,
        wallpaperUrl: `${OLD_HOST}/wallpaper.png`,
      };
      // A charity on another host, with only one of the three pictures, must come out exactly as
      // it went in: neither rewritten nor given the missing fields.
      const other = { id: 'b', name: 'B', iconUrl: 'https://b.example.org/icon.png' };
      // Besides the account to be rewritten, one has no list at all and one has an empty list; the
      // migration must cope with both and add nothing.
      const profiles = {
        seeded: { advertDelay: 45, donationOrgs: [seeded, other] },
        none: { advertDelay: 45 },
        empty: { donationOrgs: [] },
      };
      for (const [name, profile] of Object.entries(profiles)) {
        // Rows are written with plain SQL so that the profile holds exactly the old form. The
        // address doubles as its key, and the name in capitals gives each row a different support
        // id.
        await storage.query(
          `INSERT INTO users (id, email, email_key, support_id, created_ms, profile)
           VALUES ($1, $2, $2, $3, 0, $4::jsonb)`,
          [randomUUID(), `${name}@example.com`, name.toUpperCase(), JSON.stringify(profile)],
        );
      }
      // Run with the full list, so the migration left out above now meets stored rows.
      await migrate(storage);
      const rows = await storage.query<{ email: string; profile: Record<string, unknown> }>(
        'SELECT email, profile FROM users ORDER BY email',
      );
      expect(Object.fromEntries(rows.map((r) => [r.email, r.profile]))).toEqual({
        'empty@example.com': profiles.empty,
        'none@example.com': profiles.none,
        'seeded@example.com': {
          advertDelay: 45,
          donationOrgs: [
            {
              ...seeded,
              iconUrl: 'safer-roads-icon.png',
              zentroUrl: 'safer-roads-hero.png',
              wallpaperUrl: 'safer-roads-wallpaper.png',
            },
            other,
          ],
        },
      });
    } finally {
      await storage.close();
    }
  });
});
