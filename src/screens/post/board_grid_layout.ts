/**
 * The board's two-column grid, laid out in rows of two cells. Post i sits in cell i + pad: when posts come
 * or go above the post at the viewport, the pad (0 or 1) is chosen so that post keeps its column and row
 * pair, and the grid can keep it where it was on the screen.
 */

/** Side margins, the gap between the columns and the gap between rows, in design units. */
export const GRID_SIDE = 16;
export const GRID_COLUMN_GAP = 11;
export const GRID_ROW_GAP = 14;
/** Each cell is 5 wide by 7 high. */
export const CELL_ASPECT = 7 / 5;

export interface GridGeometry {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** A row and the gap under it. */
  readonly rowHeight: number;
}

/** The cells' sizes in pixels for a column `columnWidth` pixels wide at `scale` pixels per design unit. */
export function gridGeometry(columnWidth: number, scale: number): GridGeometry {
  const cellWidth = (columnWidth - (2 * GRID_SIDE + GRID_COLUMN_GAP) * scale) / 2;
  const cellHeight = cellWidth * CELL_ASPECT;
  return { cellWidth, cellHeight, rowHeight: cellHeight + GRID_ROW_GAP * scale };
}

export function rowCountOf(postCount: number, pad: number): number {
  return postCount === 0 ? 0 : Math.ceil((postCount + pad) / 2);
}

/** The posts' positions (null for an empty cell) in one row. */
export function rowCells(row: number, pad: number, postCount: number): [number | null, number | null] {
  const cell = (column: number) => {
    const index = row * 2 + column - pad;
    return index >= 0 && index < postCount ? index : null;
  };
  return [cell(0), cell(1)];
}

/** The first post of the row at the given row position. */
export function firstPostOfRow(row: number, pad: number): number {
  return Math.max(0, row * 2 - pad);
}

interface Keyed {
  readonly id: string;
}

/**
 * The pad of a new list: the one that keeps the first post still there, from the post at the viewport
 * on, in its column. `restart` (the top of the list is shown and nothing is above it) lays the list out
 * afresh.
 */
export function nextGridPad(
  previous: readonly Keyed[],
  previousPad: number,
  next: readonly Keyed[],
  anchor: number,
  restart: boolean,
): number {
  if (restart || previous.length === 0) return 0;
  const positions = new Map(next.map((post, index) => [post.id, index]));
  for (let index = Math.max(anchor, 0); index < previous.length; index++) {
    const moved = positions.get(previous[index].id);
    if (moved !== undefined) return (((previousPad + index - moved) % 2) + 2) % 2;
  }
  return 0;
}
