/*
 * Draws small round pictures in memory and encodes them as PNG with no image library. badge and
 * avatar paint shapes on a Canvas, whose RGBA bytes go to encodePng; that adds a filter byte to
 * each row, compresses the rows and wraps them in checksummed chunks. Later shapes are blended
 * over earlier ones, so the order of drawing calls decides what is visible.
 */
import { deflateSync } from 'node:zlib';

// Catalogue logos and the avatar are drawn at start-up: no binary files to keep in the repo,
// and React Native can show PNG where it cannot show SVG.

const CRC_TABLE = (() => {
  // One entry per byte value lets crc32 advance a whole byte per step in place of eight single-bit
  // steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The low bit decides whether the reflected CRC-32 polynomial is mixed in after the shift. The
    // unsigned shift matters, as a signed one would drag the top bit along.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the final shift makes it unsigned, without
  // which writeUInt32BE would throw for about half of all checksums.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data together.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Expects width * height * 4 bytes of RGBA, row by row from the top, with alpha not multiplied
 * into the colours.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Bytes 10 to 12 stay zero, which selects the standard compression and filter methods and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row takes one extra byte for its filter type: at 96 by 96 that is 385 bytes a row and
  // 36,960 in total.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // Buffer.from makes a view here, not a copy, and byteOffset keeps it right when rgba is itself
    // a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Each glyph is 7 rows of 5 cells. Canvas.text relies on that size for spacing and centring, and
 * it looks up upper-case keys, so a lower-case key would never be found.
 */
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '@': ['.###.', '#...#', '#.###', '#.#.#', '#.###', '#....', '.####'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '₦': ['#...#', '##..#', '#####', '#.#.#', '#####', '#..##', '#...#'],
};

type Rgb = [number, number, number];

/**
 * Needs six digits: "#ffcc00" gives [255, 204, 0], but the short form "#fff" would come out as [0,
 * 15, 255].
 */
export function hexColor(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A square picture that starts fully transparent, with four bytes per pixel in the layout
 * encodePng expects.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 4);
  }

  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    // Clipping here lets shapes and text run past the border; without it, x = -1 would write into
    // the end of the row above.
    if (x < 0 || y < 0 || x >= this.size || y >= this.size || alpha <= 0) return;
    const i = (y * this.size + x) * 4;
    const a = Math.min(1, alpha);
    const dstA = this.pixels[i + 3] / 255;
    // Source-over blending: what lies beneath shows through only where the new colour leaves room.
    const outA = a + dstA * (1 - a);
    // Dividing by the resulting alpha keeps soft edges from darkening. On an empty pixel the
    // source colour stays whole; white at alpha 0.5 over opaque black gives 128.
    const mix = (src: number, dst: number) =>
      Math.round((src * a + dst * dstA * (1 - a)) / (outA || 1));
    this.pixels[i] = mix(r, this.pixels[i]);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
    this.pixels[i + 3] = Math.round(outA * 255);
  }

  /** A filled ellipse with a one-pixel soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb): void {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        // Adding 0.5 measures from the pixel's centre, which keeps the shape symmetrical.
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        const d = Math.sqrt(dx * dx + dy * dy);
        // Roughly the distance to the outline in pixels, positive inside. With the 0.5 added
        // below, a pixel centred on the outline is half covered, and one 0.25 pixels outside gets
        // alpha 0.25.
        const edge = (1 - d) * Math.min(rx, ry);
        this.blend(x, y, color, edge + 0.5);
      }
    }
  }

  text(text: string, color: Rgb): void {
    // Characters without a glyph, spaces included, vanish and leave no gap.
    const glyphs = [...text.toUpperCase()].map((c) => FONT[c]).filter(Boolean);
    if (glyphs.length === 0) return;
    // Each glyph takes five columns and a gap of one, with no gap after the last.
    const widthUnits = glyphs.length * 6 - 1;
    // The label may fill 62% of the width and half the height. "MTN" at size 96 is 17 units wide:
    // min(3.50, 6.86) rounds down to scale 3, so it is 51 pixels wide and starts at x = 23. Whole
    // scales keep the cells sharp; the minimum of 1 lets an overlong label run off the sides.
    const scale = Math.max(
      1,
      Math.floor(Math.min((this.size * 0.62) / widthUnits, this.size / 14)),
    );
    const left = Math.round((this.size - widthUnits * scale) / 2);
    const top = Math.round((this.size - 7 * scale) / 2);
    glyphs.forEach((rows, g) => {
      rows.forEach((row, ry) => {
        [...row].forEach((cell, rx) => {
          if (cell !== '#') return;
          for (let py = 0; py < scale; py++) {
            for (let px = 0; px < scale; px++) {
              this.blend(left + (g * 6 + rx) * scale + px, top + ry * scale + py, color, 1);
            }
          }
        });
      });
    });
  }
}

/** A round logo with a short label, e.g. "MTN" on yellow. */
export function badge(label: string, background: string, foreground: string, size = 96): Buffer {
  const canvas = new Canvas(size);
  // A radius one pixel short of the border leaves room for the soft edge.
  canvas.ellipse(size / 2, size / 2, size / 2 - 1, size / 2 - 1, hexColor(background));
  canvas.text(label, hexColor(foreground));
  return encodePng(size, size, canvas.pixels);
}

/** A neutral head-and-shoulders picture for the profile. */
export function avatar(size = 128): Buffer {
  const canvas = new Canvas(size);
  // The shapes below are laid out on a 128-pixel grid, and this factor fits them to other sizes.
  const s = size / 128;
  canvas.ellipse(64 * s, 64 * s, 63 * s, 63 * s, hexColor('#dbe4f0'));
  canvas.ellipse(64 * s, 50 * s, 22 * s, 24 * s, hexColor('#7b8ca6'));
  // This ellipse reaches down to 152 on the 128 grid, so the canvas border clips part of it and
  // the loop below trims the corners.
  canvas.ellipse(64 * s, 116 * s, 44 * s, 36 * s, hexColor('#7b8ca6'));
  // Cut the shoulders off at the circle's edge.
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - size / 2;
      const dy = y + 0.5 - size / 2;
      // Only alpha is cleared; the colour bytes remain but no longer show.
      if (Math.sqrt(dx * dx + dy * dy) > size / 2 - 1) canvas.pixels[(y * size + x) * 4 + 3] = 0;
    }
  }
  return encodePng(size, size, canvas.pixels);
}
