/**
 * Unit directions sorted into latitude–longitude cells, so that those within an angle of a direction are found
 * without testing every one. The cells a cap can touch follow from its centre's latitude and longitude, and
 * their members come back in ascending order: a loop over them, with the loop's own test kept, visits what a
 * loop over all would, in the same order, and so makes the same draws.
 */

export interface Direction {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface DirectionCells {
  /** How many directions were sorted in. */
  readonly count: number;
  /**
   * Ascending indices of every direction within `angle` radians of v's, and maybe some more; null when the cap
   * holds so many that a loop over all is the cheaper way, or v has no direction. The array is reused by the
   * next call.
   */
  within(v: Direction, angle: number): Int32Array | null;
}

/**
 * Widens every cap: far more than the rounding of an angle or of a float32 direction (about 1e−7), far less than
 * anything on the surface (1e−5 of the planet's radius).
 */
const ANGLE_MARGIN = 1e-5;
/** A cap holding more than this share of all directions is cheaper to answer with a loop over all. */
const MOST_SHARE = 0.25;
/** Rows of latitude; twice as many columns of longitude. About 1.4° a cell. */
const ROWS = 128;
const COLUMNS = 2 * ROWS;

function rowOf(latitude: number): number {
  return Math.min(ROWS - 1, Math.max(0, Math.floor(((latitude + Math.PI / 2) / Math.PI) * ROWS)));
}

function columnOf(longitude: number): number {
  return Math.floor(((longitude + Math.PI) / (2 * Math.PI)) * COLUMNS);
}

function latitudeOf(v: Direction, length = 1): number {
  return Math.asin(Math.min(1, Math.max(-1, v.y / length)));
}

/**
 * Sorts directions 0 … count − 1 in; `read(i, out)` writes direction i (of any length) into out, or returns false
 * for an index that holds nothing, which no cap finds.
 */
export function createDirectionCells(count: number, read: (index: number, out: { x: number; y: number; z: number }) => boolean): DirectionCells {
  const cellOf = new Int32Array(count);
  const cellStart = new Int32Array(ROWS * COLUMNS + 1);
  const point = { x: 0, y: 0, z: 0 };
  for (let i = 0; i < count; i++) {
    if (!read(i, point) || !Number.isFinite(point.x + point.y + point.z)) {
      cellOf[i] = -1;
      continue;
    }
    const column = Math.min(COLUMNS - 1, Math.max(0, columnOf(Math.atan2(point.z, point.x))));
    cellOf[i] = rowOf(latitudeOf(point, Math.hypot(point.x, point.y, point.z))) * COLUMNS + column;
    cellStart[cellOf[i] + 1]++;
  }
  for (let cell = 0; cell < ROWS * COLUMNS; cell++) cellStart[cell + 1] += cellStart[cell];
  // Each cell's members in ascending order, as a counting sort leaves them.
  const members = new Int32Array(cellStart[ROWS * COLUMNS]);
  const filled = cellStart.slice(0, ROWS * COLUMNS);
  for (let i = 0; i < count; i++) if (cellOf[i] >= 0) members[filled[cellOf[i]]++] = i;
  const found = new Int32Array(members.length);
  const mostFound = MOST_SHARE * count;

  /** Members of the columns from … to (wrapping round) of one row, into `found` from `at`; the new end. */
  function takeRow(row: number, from: number, to: number, at: number): number {
    for (let c = from; c <= to; c++) {
      const cell = row * COLUMNS + ((c % COLUMNS) + COLUMNS) % COLUMNS;
      for (let m = cellStart[cell]; m < cellStart[cell + 1]; m++) found[at++] = members[m];
    }
    return at;
  }

  /** How many members the columns hold in one row. */
  function countRow(row: number, from: number, to: number): number {
    let total = 0;
    for (let c = from; c <= to; c++) {
      const cell = row * COLUMNS + ((c % COLUMNS) + COLUMNS) % COLUMNS;
      total += cellStart[cell + 1] - cellStart[cell];
    }
    return total;
  }

  return {
    count,
    within(v, angle) {
      const cap = angle + ANGLE_MARGIN;
      const length = Math.hypot(v.x, v.y, v.z);
      if (!(cap < Math.PI / 2) || !(length > 0)) return null;
      const latitude = latitudeOf(v, length);
      const rowFrom = rowOf(latitude - cap);
      const rowTo = rowOf(latitude + cap);
      let from = 0;
      let to = COLUMNS - 1;
      // A cap clear of both poles spans asin(sin cap / cos latitude) of longitude each way; one over a pole, all.
      if (Math.abs(latitude) + cap < Math.PI / 2) {
        const spread = Math.asin(Math.min(1, Math.sin(cap) / Math.cos(latitude))) + ANGLE_MARGIN;
        const longitude = Math.atan2(v.z, v.x);
        from = columnOf(longitude - spread);
        to = columnOf(longitude + spread);
        if (to - from >= COLUMNS - 1) {
          from = 0;
          to = COLUMNS - 1;
        }
      }
      let total = 0;
      for (let row = rowFrom; row <= rowTo; row++) total += countRow(row, from, to);
      if (total > mostFound) return null;
      let end = 0;
      for (let row = rowFrom; row <= rowTo; row++) end = takeRow(row, from, to, end);
      return found.subarray(0, end).sort();
    },
  };
}

/**
 * The cells of a list whose members keep their directions: sorted on first use, and again only when the list
 * is replaced or its length changes.
 */
export function directionCellsOf<L extends object>(
  lengthOf: (list: L) => number,
  read: (list: L, index: number, out: { x: number; y: number; z: number }) => boolean,
): (list: L) => DirectionCells {
  let cells: DirectionCells | null = null;
  let sortedList: L | null = null;
  return (list) => {
    if (cells === null || sortedList !== list || cells.count !== lengthOf(list)) {
      cells = createDirectionCells(lengthOf(list), (i, out) => read(list, i, out));
      sortedList = list;
    }
    return cells;
  };
}

/**
 * The angle around pos's direction outside which everything is farther than `reach` from pos, for things that
 * lie within `spread` of some point t·u (t ≥ 0) of their own direction u: such a point is at least
 * |pos| · sin(min(angle, 90°)) from pos. π when the reach takes in the planet's centre.
 */
export function strikeAngle(pos: Direction, reach: number, spread: number): number {
  const distance = Math.hypot(pos.x, pos.y, pos.z);
  const near = reach + spread;
  return near < distance ? Math.asin(near / distance) : Math.PI;
}

/** The angle between two unit directions whose chord on a sphere of radius R is `chord`. */
export function chordAngle(chord: number, R: number): number {
  return chord < 2 * R ? 2 * Math.asin(chord / (2 * R)) : Math.PI;
}
