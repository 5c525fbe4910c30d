// A very small baseline JPEG encoder for the demo portraits: the picture is a grid of flat 8×8
// blocks, so every block is its DC coefficient alone and the Huffman tables stay tiny. The server
// makes its portraits with it instead of shipping image files.

export type Rgb = readonly [number, number, number];

/** The 4-bit code of every DC size category 0 to 11 (codes 0000 to 1011). */
const DC_CODE_LENGTH = 4;
const DC_CATEGORIES = 12;

/**
 * Encodes a picture of flat blocks: `grid` holds one text row per block row, each character a key
 * of `palette`. Each block is 8×8 pixels, so the picture is 8·columns wide and 8·rows high.
 */
export function encodeBlockJpeg(grid: readonly string[], palette: Readonly<Record<string, Rgb>>): Uint8Array {
  const rows = grid.length;
  const columns = grid[0]?.length ?? 0;
  if (rows === 0 || columns === 0 || grid.some((row) => row.length !== columns)) {
    throw new Error('A portrait grid needs rows of equal, non-zero length');
  }
  const out: number[] = [];
  const word = (value: number) => out.push((value >> 8) & 0xff, value & 0xff);
  const marker = (code: number, payload: number[]) => {
    out.push(0xff, code);
    word(payload.length + 2);
    out.push(...payload);
  };

  out.push(0xff, 0xd8); // start of image
  marker(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  // One quantisation table: 8 for DC (so a block's coefficient is its level minus 128), 1 elsewhere.
  marker(0xdb, [0x00, 8, ...new Array<number>(63).fill(1)]);
  marker(0xc0, [8, (rows * 8) >> 8, (rows * 8) & 0xff, (columns * 8) >> 8, (columns * 8) & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  const dcBits = new Array<number>(16).fill(0);
  dcBits[DC_CODE_LENGTH - 1] = DC_CATEGORIES;
  marker(0xc4, [0x00, ...dcBits, ...Array.from({ length: DC_CATEGORIES }, (_, i) => i)]);
  const acBits = new Array<number>(16).fill(0);
  acBits[0] = 1;
  marker(0xc4, [0x10, ...acBits, 0x00]); // the AC table holds only end-of-block, code "0"
  marker(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (const row of grid) {
    for (const key of row) {
      const colour = palette[key];
      if (colour === undefined) throw new Error(`No colour for "${key}" in the portrait palette`);
      const levels = toYCbCr(colour);
      for (let component = 0; component < 3; component++) {
        const dc = levels[component]! - 128;
        const diff = dc - previous[component]!;
        previous[component] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        bits.write(size, DC_CODE_LENGTH);
        if (size > 0) bits.write(diff >= 0 ? diff : diff + (1 << size) - 1, size);
        bits.write(0, 1); // end of block
      }
    }
  }
  // One byte at a time: a large picture has more bytes than a call takes arguments.
  for (const byte of bits.finish()) out.push(byte);
  out.push(0xff, 0xd9); // end of image
  return Uint8Array.from(out);
}

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return [
    clamp(0.299 * r + 0.587 * g + 0.114 * b),
    clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
    clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
  ];
}

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flush();
    }
  }

  /** Pads the last byte with one-bits, as the format asks. */
  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flush(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.count = 0;
  }
}
