import { sql, type Expression, type SqlBool } from 'kysely';

/** `%text%` for LIKE, with the text's own wildcards taken literally (escape character `\`). */
function likePattern(text: string): string {
  return `%${text
    .trim()
    .toLowerCase()
    .replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * True where any of the columns contains the text, ignoring case on both dialects (PostgreSQL's
 * LIKE heeds case, SQLite's does not).
 */
export function anyContains(columns: Expression<string>[], text: string): Expression<SqlBool> {
  const pattern = likePattern(text);
  const tests = columns.map((column) => sql<SqlBool>`lower(${column}) like ${pattern} escape '\\'`);
  return sql<SqlBool>`(${sql.join(tests, sql` or `)})`;
}

/** A member's full name as one column, so "Mia Mem" finds Mia Member. */
export function fullName(first: Expression<string>, last: Expression<string>): Expression<string> {
  return sql<string>`(${first} || ' ' || ${last})`;
}
