// Small pictures for the demo data, drawn in code and written as PNG files: flat shapes on a
// soft background (a bowl of noodles, a pagoda at sunrise, a stack of books...).

import { encodePng } from '../png';

/**
 * Draws flat shapes into an RGB pixel buffer and encodes the result as PNG. The shape methods work
 * out which pixels they cover and hand them to one private method that clips and blends, and they
 * return the canvas so that calls can be chained. Later shapes paint over earlier ones, so the
 * order of calls in each picture matters. The two tables map file names to functions, and a
 * picture is drawn only when its function is called.
 */
type Rgb = readonly [number, number, number];

export class Canvas {
  /**
   * Rows from top to bottom, three bytes per pixel in the order red, green, blue: 480 × 270 takes
   * 388,800 bytes. A new canvas is black.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Expects whole x and y, since a fractional index would write nothing to the typed array. Alpha
   * 1 replaces the pixel and lower values mix: 250 over 100 at 0.5 gives 175.
   */
  private set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    // Lets shapes run past the edges. Without the x test, a pixel beyond the right edge would land
    // at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = Math.round(p[i] * (1 - alpha) + r * alpha);
    p[i + 1] = Math.round(p[i + 1] * (1 - alpha) + g * alpha);
    p[i + 2] = Math.round(p[i + 2] * (1 - alpha) + b * alpha);
  }

  /** Vertical gradient over the whole picture. */
  background(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the top row to 1 in the bottom row; the Math.max avoids dividing by zero on
      // a canvas one pixel high.
      const t = y / Math.max(1, this.height - 1);
      const colour: Rgb = [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t) as unknown as Rgb;
      for (let x = 0; x < this.width; x++) this.set(x, y, colour);
    }
    return this;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    // The loops are cut to the canvas beforehand. The start is rounded down and the end is
    // exclusive, so x0 = 70 with w = 40 fills columns 70 to 109.
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++)
        this.set(x, y, colour, alpha);
    }
    return this;
  }

  /** Filled ellipse; `part` keeps only the upper or lower half. */
  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    colour: Rgb,
    part: 'all' | 'top' | 'bottom' = 'all',
    alpha = 1,
  ): this {
    for (let y = Math.floor(cy - ry); y <= cy + ry; y++) {
      // The row at exactly cy passes both tests, so it belongs to the top half as well as the
      // bottom half.
      if ((part === 'top' && y > cy) || (part === 'bottom' && y < cy)) continue;
      const dy = (y - cy) / ry;
      // Rounding the first row down can put it just above the ellipse, where the square root below
      // would be taken of a negative number.
      if (Math.abs(dy) > 1) continue;
      // Half the width of this row. With rx = ry = 5, the row 3 below the centre has dy = 0.6 and
      // half = 4, so it spans 9 pixels.
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let x = Math.ceil(cx - half); x <= cx + half; x++) this.set(x, y, colour, alpha);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): this {
    return this.ellipse(cx, cy, r, r, colour, 'all', alpha);
  }

  /** Filled polygon (even-odd rule). */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, alpha = 1): this {
    const ys = points.map((p) => p[1]);
    // Works row by row: collects where the edges cross the row, sorts the crossings and fills
    // between each pair.
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        // The lower end counts and the upper end does not, so a corner shared by two edges is not
        // counted twice in passing. Horizontal edges fail both tests, which also keeps y2 - y1
        // from being zero in the division.
        if ((y1 <= y && y < y2) || (y2 <= y && y < y1))
          xs.push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
      // Needs the numeric comparison, as the default sort compares numbers as text.
      xs.sort((a, b) => a - b);
      // Crossings pair up as entry and exit. For the pagoda's triangle, row 85 is crossed at 222.5
      // and 257.5, which fills columns 223 to 257.
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.ceil(xs[k]); x <= xs[k + 1]; x++) this.set(x, y, colour, alpha);
      }
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * Size of the event pictures; the item pictures use a 400 × 400 canvas.
 */
const W = 480;
const H = 270;
const GOLD: Rgb = [224, 168, 46];
const MAROON: Rgb = [128, 0, 32];
const WHITE: Rgb = [250, 248, 240];

/**
 * Three columns of six puffs, 26 pixels apart. x and y mark the lowest puff on the left; each
 * further one sits 9 pixels higher and sways by up to 6.
 */
function steam(c: Canvas, x: number, y: number): void {
  for (let i = 0; i < 3; i++) {
    for (let k = 0; k < 6; k++) c.circle(x + i * 26 + Math.sin(k) * 6, y - k * 9, 4, WHITE, 0.5);
  }
}

/** Event pictures: food offerings and the places they happen. */
export const EVENT_PICTURES: Record<string, () => Buffer> = {
  'mohinga.png': () => {
    const c = new Canvas(W, H).background([255, 214, 153], [242, 140, 60]);
    c.ellipse(240, 160, 150, 24, [120, 60, 20]);
    // The bowl's body is a lower half hung under the rim. The soup on the next line has to follow,
    // or the body would cover part of it.
    c.ellipse(240, 160, 150, 90, [150, 75, 30], 'bottom');
    c.ellipse(240, 160, 138, 18, [214, 150, 60]);
    // Fourteen dots, 15 pixels apart, whose heights cycle through 158, 161 and 164.
    for (let i = 0; i < 14; i++) c.circle(140 + i * 15, 158 + (i % 3) * 3, 5, [250, 230, 170]);
    c.circle(200, 155, 9, [90, 160, 60]).circle(280, 152, 8, [90, 160, 60]);
    steam(c, 205, 120);
    return c.png();
  },
  'rice_curry.png': () => {
    const c = new Canvas(W, H).background([210, 235, 210], [120, 180, 120]);
    c.ellipse(240, 150, 170, 90, [245, 245, 245]);
    c.ellipse(240, 150, 150, 76, [230, 230, 230]);
    c.ellipse(195, 140, 70, 45, WHITE);
    c.ellipse(300, 160, 55, 35, [200, 90, 30]);
    for (let i = 0; i < 5; i++) c.rect(280 + i * 9, 150 + (i % 2) * 8, 8, 8, [150, 60, 20]);
    c.circle(250, 100, 12, [60, 140, 50]);
    return c.png();
  },
  'water.png': () => {
    const c = new Canvas(W, H).background([200, 230, 255], [80, 150, 220]);
    for (let i = 0; i < 6; i++) {
      const x = 70 + i * 60;
      c.rect(x, 90, 40, 140, [180, 220, 250], 0.9);
      c.rect(x + 12, 70, 16, 22, [30, 90, 180]);
      // The label goes over the bottle's body, so it has to be drawn after it.
      c.rect(x, 140, 40, 30, [30, 120, 200]);
    }
    c.rect(0, 230, W, 40, [60, 110, 170]);
    return c.png();
  },
  'alms_bowl.png': () => {
    const c = new Canvas(W, H).background([250, 200, 120], [200, 100, 30]);
    c.ellipse(240, 150, 110, 95, [35, 30, 30]);
    c.ellipse(240, 85, 90, 22, [60, 50, 50]);
    c.ellipse(240, 70, 20, 10, GOLD);
    c.rect(0, 235, W, 35, MAROON);
    return c.png();
  },
  'pagoda.png': () => {
    const c = new Canvas(W, H).background([255, 180, 120], [250, 230, 190]);
    c.circle(380, 70, 36, [255, 240, 170]);
    c.polygon(
      [
        [240, 20],
        [205, 150],
        [275, 150],
      ],
      GOLD,
    );
    // This dome covers the foot of the spire, whose sides end at row 150.
    c.ellipse(240, 160, 80, 26, GOLD, 'top');
    c.rect(150, 160, 180, 30, [210, 150, 40]);
    c.rect(120, 190, 240, 25, [190, 130, 35]);
    c.rect(0, 215, W, 55, [90, 120, 60]);
    return c.png();
  },
  'tea_snacks.png': () => {
    const c = new Canvas(W, H).background([230, 220, 200], [170, 140, 110]);
    c.rect(0, 190, W, 80, [120, 80, 50]);
    c.ellipse(160, 170, 50, 12, WHITE);
    c.rect(125, 110, 70, 60, WHITE);
    c.rect(132, 118, 56, 10, [170, 100, 50]);
    c.ellipse(210, 135, 16, 20, WHITE);
    // A smaller ellipse in the background's bottom colour opens the one before it into a ring, the
    // cup's handle.
    c.ellipse(210, 135, 8, 11, [170, 140, 110]);
    c.ellipse(330, 175, 90, 18, [240, 240, 240]);
    for (let i = 0; i < 5; i++) c.ellipse(280 + i * 25, 160, 14, 10, [230, 180, 80]);
    steam(c, 130, 95);
    return c.png();
  },
  'fruit.png': () => {
    const c = new Canvas(W, H).background([255, 245, 220], [240, 210, 150]);
    c.ellipse(240, 190, 170, 50, [150, 100, 50], 'bottom');
    c.rect(70, 185, 340, 8, [120, 80, 40]);
    const fruits: [number, number, Rgb][] = [
      [150, 160, [240, 120, 30]],
      [210, 150, [230, 40, 40]],
      [270, 155, [250, 200, 40]],
      [330, 162, [120, 190, 60]],
      [240, 125, [230, 40, 40]],
    ];
    // Drawn in list order, so the last fruit overlaps those beneath it and appears to lie on top.
    for (const [x, y, col] of fruits) c.circle(x, y, 30, col);
    return c.png();
  },
  'community.png': () => {
    const c = new Canvas(W, H).background([190, 220, 240], [240, 240, 230]);
    c.rect(0, 200, W, 70, [200, 170, 120]);
    c.rect(90, 150, 300, 14, [150, 100, 60]);
    c.rect(100, 164, 10, 50, [120, 80, 50]).rect(370, 164, 10, 50, [120, 80, 50]);
    for (let i = 0; i < 5; i++) {
      const x = 120 + i * 60;
      c.circle(x, 95, 16, [150, 100, 70]);
      c.rect(x - 18, 112, 36, 40, i % 2 ? MAROON : [40, 90, 160]);
      c.ellipse(x, 145, 16, 6, WHITE);
    }
    return c.png();
  },
};

/** Item pictures: the kinds of things people give away. */
export const ITEM_PICTURES: Record<string, () => Buffer> = {
  'books.png': () => {
    const c = new Canvas(400, 400).background([240, 240, 235], [215, 210, 200]);
    const colours: Rgb[] = [
      [170, 40, 40],
      [40, 90, 160],
      [60, 140, 80],
      [220, 160, 40],
      [110, 60, 140],
    ];
    // Each book is 40 pixels high and sits 44 above the last, leaving a gap of 4. Odd ones shift
    // 14 pixels to the right, and the thin white strip is drawn over the cover.
    colours.forEach((col, i) =>
      c
        .rect(90 + (i % 2) * 14, 300 - i * 44, 220, 40, col)
        .rect(100 + (i % 2) * 14, 308 - i * 44, 200, 4, WHITE),
    );
    return c.png();
  },
  'shirt.png': () => {
    const c = new Canvas(400, 400).background([225, 235, 245], [190, 205, 225]);
    // Points run around the outline in order, as polygon joins each to the next and the last back
    // to the first.
    c.polygon(
      [
        [140, 80],
        [260, 80],
        [340, 140],
        [305, 185],
        [280, 165],
        [280, 330],
        [120, 330],
        [120, 165],
        [95, 185],
        [60, 140],
      ],
      [50, 110, 180],
    );
    // Cuts the neckline by painting over the shirt in the background's top colour.
    c.ellipse(200, 82, 28, 16, [225, 235, 245], 'bottom');
    return c.png();
  },
  'blanket.png': () => {
    const c = new Canvas(400, 400).background([245, 235, 225], [220, 200, 185]);
    for (let i = 0; i < 4; i++)
      c.rect(70, 120 + i * 45, 260, 42, i % 2 ? [200, 70, 60] : [230, 190, 90]);
    for (let x = 80; x < 330; x += 30) c.rect(x, 120, 6, 180, WHITE, 0.4);
    return c.png();
  },
  'medicine.png': () => {
    const c = new Canvas(400, 400).background([235, 245, 245], [200, 225, 225]);
    c.rect(100, 130, 200, 170, WHITE);
    c.rect(100, 130, 200, 30, [200, 40, 50]);
    // The two bars share the centre (200, 230), which makes an even cross.
    c.rect(185, 185, 30, 90, [200, 40, 50]).rect(155, 215, 90, 30, [200, 40, 50]);
    return c.png();
  },
  'toys.png': () => {
    const c = new Canvas(400, 400).background([255, 240, 200], [250, 210, 160]);
    c.circle(130, 270, 60, [230, 60, 60]);
    c.rect(70, 265, 120, 10, WHITE, 0.7);
    // The third block is centred on x = 290, the seam between the lower two, and ends at row 250
    // where they begin.
    c.rect(220, 250, 70, 70, [60, 120, 200])
      .rect(290, 250, 70, 70, [250, 190, 40])
      .rect(255, 180, 70, 70, [80, 170, 90]);
    return c.png();
  },
  'rice_bag.png': () => {
    const c = new Canvas(400, 400).background([245, 240, 225], [225, 215, 190]);
    c.polygon(
      [
        [120, 110],
        [280, 110],
        [310, 330],
        [90, 330],
      ],
      [230, 215, 170],
    );
    c.rect(115, 95, 170, 20, [200, 185, 140]);
    c.rect(140, 190, 120, 70, [60, 130, 70]);
    c.ellipse(200, 225, 30, 18, WHITE);
    return c.png();
  },
  'school_bag.png': () => {
    const c = new Canvas(400, 400).background([230, 240, 250], [200, 215, 235]);
    // The handle comes first because the bag's body starts at its centre row and covers its foot.
    c.ellipse(200, 110, 60, 40, [40, 60, 120], 'top');
    c.rect(110, 110, 180, 220, [60, 90, 170]);
    c.rect(140, 210, 120, 90, [40, 60, 120]);
    c.rect(190, 200, 20, 14, GOLD);
    return c.png();
  },
  'kitchen.png': () => {
    const c = new Canvas(400, 400).background([240, 235, 230], [210, 200, 195]);
    c.ellipse(200, 230, 130, 40, [90, 90, 100]);
    c.ellipse(200, 230, 130, 100, [120, 120, 130], 'bottom');
    // Drawn after the body, whose top rows would otherwise hide the pot's opening.
    c.ellipse(200, 230, 115, 30, [70, 70, 80]);
    c.rect(320, 220, 60, 14, [60, 40, 30]);
    return c.png();
  },
};
