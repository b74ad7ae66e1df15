import type { BackendApp } from '../app';
import type { SystemNotification } from '../../src/contract/records';
import type { Sql } from '../db/sql';
import { json } from '../data/values';
import { isRecord } from '../../src/contract/isRecord';
import { HttpError } from '../http';

/** The one message the back end puts in front of every signed-in user. */
type SystemNotificationRecord = SystemNotification;

const SETTING_KEY = 'system-notification';

/** What the app gets while no message was ever set: nothing to show. */
const NO_NOTIFICATION: SystemNotificationRecord = {
  isActive: false,
  headline: '',
  body: '',
  link: '',
};

const LIMITS = { headline: 200, body: 5000, link: 2000 } as const;

async function systemNotification(sql: Sql): Promise<SystemNotificationRecord> {
  const rows = await sql.query<{ value: SystemNotificationRecord }>(
    'SELECT value FROM settings WHERE key = $1',
    [SETTING_KEY],
  );
  return rows[0]?.value ?? NO_NOTIFICATION;
}

/** The message a test sets, each field checked; a missing text is empty. */
function messageOf(body: Record<string, unknown>): SystemNotificationRecord {
  const active = body.isActive ?? false;
  if (typeof active !== 'boolean') throw new HttpError(400, 'isActive must be true or false');
  const message: SystemNotificationRecord = { ...NO_NOTIFICATION, isActive: active };
  for (const field of ['headline', 'body', 'link'] as const) {
    const value = body[field] ?? '';
    if (typeof value !== 'string' || value.length > LIMITS[field]) {
      throw new HttpError(400, `${field} must be text of at most ${LIMITS[field]} characters`);
    }
    message[field] = value;
  }
  return message;
}

/** The system pop-up message, and the test route that sets it. */
export default function systemNotificationRoutes(app: BackendApp): void {
  app.route('GET', '/v3.0/me/system-notification', () => systemNotification(app.sql));

  if (!app.testRoutes) return;

  /** Sets the message every user gets; an empty body leaves none. */
  app.publicRoute('PUT', '/test/system-notification', async (ctx) => {
    const body = (await ctx.json()) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    const message = messageOf(body);
    await app.sql.query(
      `INSERT INTO settings (key, value) VALUES ($1, $2::jsonb)
       ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value`,
      [SETTING_KEY, json(message)],
    );
    return message;
  });
}
