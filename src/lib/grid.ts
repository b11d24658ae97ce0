// Grids drawn as rows of equal cells.

/** Rows of `size` cells; the last row is padded with empty cells so that every cell has the same width. */
export function gridRows<T>(items: readonly T[], size: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let at = 0; at < items.length; at += size) {
    const row: (T | undefined)[] = items.slice(at, at + size);
    while (row.length < size) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
