// The Home tab's sponsor and news cards.
import type { NewsItem } from '../../src/contract/records';
import type { Sql } from '../db/sql';

export type NewsKind = 'sponsor' | 'featured';

type NewsRow = {
  name: string;
  description: string;
  link: string | null;
  picture: string | null;
  read_min: number;
  updated_ms: string | number;
};

/** The cards of one kind in their order; `pictureUrl` makes a picture's address from its name. */
export async function newsItems(
  sql: Sql,
  kind: NewsKind,
  pictureUrl: (name: string) => string,
): Promise<NewsItem[]> {
  const rows = await sql.query<NewsRow>(
    `SELECT name, description, link, picture, read_min, updated_ms
       FROM news_items WHERE kind = $1 ORDER BY position`,
    [kind],
  );
  return rows.map((row) => ({
    name: row.name,
    description: row.description,
    ...(row.link ? { link: row.link } : {}),
    ...(row.picture ? { attachmentUrl: pictureUrl(row.picture) } : {}),
    readMin: Number(row.read_min),
    updatedAt: new Date(Number(row.updated_ms)).toISOString(),
  }));
}
