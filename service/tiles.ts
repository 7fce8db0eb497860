import { crc32, deflateSync } from "node:zlib";

// Map tiles for the local service: the public tile server is out of reach, so each
// 256×256 tile is drawn on request as a light grid with its z/x/y written faintly in
// a corner, and the most recent ones are kept in memory.

const size = 256;
const maxZoom = 20;
const cacheLimit = 2000;
/** Changes whenever the drawing does, so that cached tiles of another drawing are not taken. */
export const tileVersion = "t2";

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

// The tile's four colours, by palette index.
const palette = Buffer.from([242, 239, 233, 226, 223, 216, 200, 196, 188, 180, 176, 168]);
const [plain, grid, edge, ink] = [0, 1, 2, 3];

/** The tile's rows without a label, each with its filter byte (0, none) in front. */
const background: Buffer = (() => {
  const rows = Buffer.alloc(size * (size + 1));
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const onEdge = px === 0 || py === 0;
      const onGrid = px % 32 === 0 || py % 32 === 0;
      rows[py * (size + 1) + 1 + px] = onEdge ? edge : onGrid ? grid : plain;
    }
  }
  return rows;
})();

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// 256×256, 8-bit palette colour, no interlace.
const header = chunk("IHDR", Buffer.from([0, 0, 1, 0, 0, 0, 1, 0, 8, 3, 0, 0, 0]));
const colours = chunk("PLTE", palette);
const end = chunk("IEND", Buffer.alloc(0));

/**
 * A tile as a palette PNG: the background's rows are drawn once and copied, so a new
 * tile costs its label and one deflate of 64 KiB that is nearly all repeats.
 */
function drawTile(label: string): Buffer {
  const rows = Buffer.from(background);
  const scale = 2;
  let left = 6;
  for (const ch of label) {
    const bits = glyphs[ch] ?? [0, 0, 0, 0, 0];
    bits.forEach((line, row) => {
      for (let col = 0; col < 3; col++) {
        if ((line >> (2 - col)) & 1) {
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              const px = left + col * scale + dx;
              const py = 6 + row * scale + dy;
              rows[py * (size + 1) + 1 + px] = ink;
            }
        }
      }
    });
    left += 4 * scale;
  }
  return Buffer.concat([signature, header, colours, chunk("IDAT", deflateSync(rows)), end]);
}
