import { PNG } from "pngjs";

// Map tiles for the local service: the public tile server is out of reach, so each
// 256×256 tile is drawn on request as a light grid with its z/x/y written faintly in
// a corner, and kept in memory.

const size = 256;
const maxZoom = 20;
const cacheLimit = 2000;

// 3×5 glyphs for the tile label, one row of three bits per line.
const glyphs: Record<string, number[]> = {
  "0": [7, 5, 5, 5, 7],
  "1": [2, 6, 2, 2, 7],
  "2": [7, 1, 7, 4, 7],
  "3": [7, 1, 7, 1, 7],
  "4": [5, 5, 7, 1, 1],
  "5": [7, 4, 7, 1, 7],
  "6": [7, 4, 7, 5, 7],
  "7": [7, 1, 2, 2, 2],
  "8": [7, 5, 7, 5, 7],
  "9": [7, 5, 7, 1, 7],
  "/": [1, 1, 2, 4, 4],
};

/** The tile's coordinates, or undefined unless they are whole numbers in range. */
export function parseTile(z: string, x: string, y: string): { z: number; x: number; y: number } | undefined {
  if (![z, x, y].every((t) => /^[0-9]{1,7}$/.test(t))) return undefined;
  const zi = Number(z);
  const xi = Number(x);
  const yi = Number(y);
  if (zi > maxZoom) return undefined;
  const n = 2 ** zi;
  if (xi >= n || yi >= n) return undefined;
  return { z: zi, x: xi, y: yi };
}

export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    const hit = this.tiles.get(key);
    if (hit !== undefined) {
      // Refresh its place, so the least recently used tile goes first.
      this.tiles.delete(key);
      this.tiles.set(key, hit);
      return hit;
    }
    const tile = drawTile(key);
    this.tiles.set(key, tile);
    if (this.tiles.size > cacheLimit) {
      const oldest = this.tiles.keys().next().value;
      if (oldest !== undefined) this.tiles.delete(oldest);
    }
    return tile;
  }
}

function drawTile(label: string): Buffer {
  const png = new PNG({ width: size, height: size });
  const set = (px: number, py: number, [r, g, b]: [number, number, number]) => {
    const i = (py * size + px) * 4;
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  };
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const edge = px === 0 || py === 0;
      const grid = px % 32 === 0 || py % 32 === 0;
      set(px, py, edge ? [200, 196, 188] : grid ? [226, 223, 216] : [242, 239, 233]);
    }
  }
  const scale = 2;
  let left = 6;
  for (const ch of label) {
    const rows = glyphs[ch] ?? [0, 0, 0, 0, 0];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if ((bits >> (2 - col)) & 1) {
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) set(left + col * scale + dx, 6 + row * scale + dy, [180, 176, 168]);
        }
      }
    });
    left += 4 * scale;
  }
  return PNG.sync.write(png);
}
