/*
 * Reads the services, contacts and notices tables in a fixed order and shapes the rows for the
 * client. Stored paths get the site's current origin on each call, and kobo prices become naira.
 */
import type { Context, ServiceRow } from './context';
import { absoluteUrl } from './context';
import { toNaira } from './money';

/** The products for sale, with picture addresses from the sandbox's own address. */
export function serviceRecords(ctx: Context) {
  const rows = ctx.db.prepare('SELECT * FROM services ORDER BY position, id').all() as ServiceRow[];
  return rows.map((row) => ({
    id: row.id,
    service: row.service,
    category: row.category,
    provider: row.provider,
    imageUrl: absoluteUrl(ctx.site.origin, row.image_path),
    details: { name: row.name, amount: toNaira(row.amount_kobo) },
  }));
}

export function contactRecords(ctx: Context) {
  const rows = ctx.db.prepare('SELECT * FROM contacts ORDER BY id').all() as {
    id: number;
    title: string;
    link: string;
    image_path: string;
    category: string;
  }[];
  // A link with its own scheme, such as mailto:, passes unchanged; "/help" gets the origin in
  // front.
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    link: absoluteUrl(ctx.site.origin, row.link),
    imageUrl: absoluteUrl(ctx.site.origin, row.image_path),
    category: row.category,
  }));
}

/**
 * Rows go out unmapped, so these column names are the answer's field names.
 */
export function notices(ctx: Context) {
  return ctx.db.prepare('SELECT id, title, subtitle FROM notices ORDER BY id').all();
}
