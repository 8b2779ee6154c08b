// Orders of file names and titles.

const natural = new Intl.Collator('en', { numeric: true });
const arabic = new Intl.Collator('ar');

/** Natural order: runs of digits by their value, everything else by English collation. */
export const naturalCompare = (a: string, b: string): number => natural.compare(a, b);

/** Arabic collation. */
export const arabicCompare = (a: string, b: string): number => arabic.compare(a, b);
