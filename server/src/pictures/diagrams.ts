import { Canvas, type Rgb } from './png';

const INK: Rgb = [30, 41, 59];
const BLUE: Rgb = [37, 99, 235];
const ORANGE: Rgb = [234, 88, 12];
const GREEN: Rgb = [22, 163, 74];
const GRID: Rgb = [226, 232, 240];

/** A right triangle with legs in the ratio 3 : 4; small enough at scale 1 to sit inside question text. */
function rightTriangle(scale: number): Canvas {
  const c = new Canvas(240 * scale, 160 * scale);
  const [ax, ay, bx, by, cx, cy] = [30, 130, 190, 130, 30, 10].map((n) => n * scale) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  c.line(ax, ay, bx, by, INK);
  c.line(ax, ay, cx, cy, INK);
  c.line(bx, by, cx, cy, BLUE);
  c.line(ax + 14, ay, ax + 14, ay - 14, INK, 2);
  c.line(ax, ay - 14, ax + 14, ay - 14, INK, 2);
  return c;
}

function barChart(): Canvas {
  const c = new Canvas(360, 240);
  for (let y = 40; y <= 200; y += 40) c.line(40, y, 340, y, GRID, 1);
  c.line(40, 20, 40, 200, INK);
  c.line(40, 200, 340, 200, INK);
  const bars: [number, Rgb][] = [
    [120, BLUE],
    [160, ORANGE],
    [80, GREEN],
    [140, BLUE],
  ];
  bars.forEach(([height, colour], i) => c.fillRect(70 + i * 68, 200 - height, 40, height, colour));
  return c;
}

function circuit(): Canvas {
  const c = new Canvas(360, 240);
  c.line(60, 60, 300, 60, INK);
  c.line(300, 60, 300, 180, INK);
  c.line(300, 180, 60, 180, INK);
  c.line(60, 180, 60, 60, INK);
  // A cell on the left side, a resistor on the top, a lamp on the right.
  c.fillRect(45, 105, 30, 6, INK);
  c.fillRect(52, 125, 16, 6, INK);
  c.fillRect(140, 48, 80, 24, [255, 255, 255]);
  for (let x = 140; x < 220; x += 20) {
    c.line(x, 60, x + 10, 46, ORANGE, 3);
    c.line(x + 10, 46, x + 20, 60, ORANGE, 3);
  }
  for (let a = 0; a < 360; a += 2) {
    const r = (a * Math.PI) / 180;
    c.setPixel(300 + 18 * Math.cos(r), 120 + 18 * Math.sin(r), GREEN);
    c.setPixel(300 + 17 * Math.cos(r), 120 + 17 * Math.sin(r), GREEN);
  }
  c.line(288, 108, 312, 132, GREEN, 2);
  c.line(312, 108, 288, 132, GREEN, 2);
  return c;
}

let rendered: ReadonlyMap<string, Buffer> | undefined;

/** The pictures the seed questions point at, by file name under /static/diagrams/; drawn once. */
export function renderDiagrams(): ReadonlyMap<string, Buffer> {
  rendered ??= new Map([
    ['inline.png', rightTriangle(1).toPng()],
    ['triangle.png', rightTriangle(2).toPng()],
    ['bar-chart.png', barChart().toPng()],
    ['circuit.png', circuit().toPng()],
  ]);
  return rendered;
}
