/**
 * Draws the app's pictures as SVG and rasterises them into assets/images/ with rsvg-convert
 * (Debian: `apt-get install -y librsvg2-bin`). The PNGs are committed, so the app build never
 * runs this; run it again after changing a drawing: `npx tsx scripts/draw-images.ts`.
 *
 * Sizes are pixels at 3x: a 120 px speaker is drawn 40 units wide on screen.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

const OUT_DIR = join(__dirname, '..', 'assets', 'images');
// The installed web app's icons, served as they are from the build's root.
const WEB_ICON_DIR = join(__dirname, '..', 'public', 'icons');

const MAIN = '#00b7b9';
const WHITE = '#ffffff';
const GREY = '#9e9e9e';
const GREEN = '#3fa34d';
const GREEN_IDLE = '#6cc177';
const RED = '#e53935';

type Drawing = { file: string; width: number; height: number; body: string; dir?: string };

function svg({ width, height, body }: Drawing): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

const round = (n: number): string => String(Math.round(n * 100) / 100);

/** A stroked path with round ends, the pen every line drawing here uses. */
function pen(d: string, color: string, width: number): string {
  return (
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A note head: an ellipse tilted as in printed music, centred at (cx, cy). */
function noteHead(cx: number, cy: number, rx: number, ry: number, color: string): string {
  return (
    `<ellipse cx="${round(cx)}" cy="${round(cy)}" rx="${round(rx)}" ry="${round(ry)}" ` +
    `transform="rotate(-22 ${round(cx)} ${round(cy)})" fill="${color}"/>`
  );
}

/** An eighth note whose head centre sits at (x, y), stem `height` tall. */
function eighthNote(x: number, y: number, height: number, color: string): string {
  const rx = height * 0.2;
  const ry = height * 0.15;
  const stemX = x + rx * 0.85;
  const top = y - height;
  const stroke = height * 0.085;
  const flag =
    `M${round(stemX)},${round(top)} ` +
    `C${round(stemX + height * 0.05)},${round(top + height * 0.22)} ` +
    `${round(stemX + height * 0.42)},${round(top + height * 0.25)} ` +
    `${round(stemX + height * 0.3)},${round(top + height * 0.58)}`;
  return (
    noteHead(x, y, rx, ry, color) +
    pen(`M${round(stemX)},${round(y - ry * 0.3)} V${round(top)}`, color, stroke) +
    pen(flag, color, stroke)
  );
}

/** Two eighth notes joined by a beam, fitted in a box of side `size` at (x, y). */
function beamedNotes(x: number, y: number, size: number, color: string): string {
  const rx = size * 0.13;
  const ry = size * 0.1;
  const stroke = size * 0.06;
  const heads = [
    { cx: x + size * 0.24, cy: y + size * 0.8 },
    { cx: x + size * 0.7, cy: y + size * 0.72 },
  ];
  const beamTop = [y + size * 0.16, y + size * 0.08];
  let body = '';
  heads.forEach((h, i) => {
    const stemX = h.cx + rx * 0.82;
    body +=
      noteHead(h.cx, h.cy, rx, ry, color) +
      pen(`M${round(stemX)},${round(h.cy - ry * 0.3)} V${round(beamTop[i])}`, color, stroke);
  });
  const x1 = heads[0].cx + rx * 0.82;
  const x2 = heads[1].cx + rx * 0.82;
  const beam = size * 0.12;
  body +=
    `<path d="M${round(x1 - stroke / 2)},${round(beamTop[0] - stroke / 2)} ` +
    `L${round(x2 + stroke / 2)},${round(beamTop[1] - stroke / 2)} ` +
    `L${round(x2 + stroke / 2)},${round(beamTop[1] + beam)} ` +
    `L${round(x1 - stroke / 2)},${round(beamTop[0] + beam)} Z" fill="${color}"/>`;
  return body;
}

/**
 * The "Tuneloom" wordmark in a rounded single-stroke hand, drawn as paths so the picture does not
 * depend on the fonts of the machine that draws it. Returns the paths and the width they take.
 */
function wordmark(
  x0: number,
  baseline: number,
  xHeight: number,
  stroke: number,
  color: string,
): { body: string; width: number } {
  const b = baseline;
  const h = xHeight;
  const asc = h * 1.55;
  const w = h * 0.72; // the width of a round letter
  const gap = stroke * 1.7;
  const r = w / 2;
  let x = x0;
  const parts: string[] = [];
  const letter = (width: number, d: string): void => {
    parts.push(d);
    x += width + gap;
  };

  // T
  letter(
    w * 1.05,
    `M${round(x)},${round(b - asc)} H${round(x + w * 1.05)} M${round(x + w * 0.525)},${round(b - asc)} V${round(b)}`,
  );
  // u
  letter(
    w,
    `M${round(x)},${round(b - h)} V${round(b - r)} A${round(r)},${round(r)} 0 0 0 ${round(x + w)},${round(b - r)} ` +
      `M${round(x + w)},${round(b - h)} V${round(b)}`,
  );
  // n
  letter(
    w,
    `M${round(x)},${round(b)} V${round(b - h)} M${round(x)},${round(b - h + r)} ` +
      `A${round(r)},${round(r)} 0 0 1 ${round(x + w)},${round(b - h + r)} V${round(b)}`,
  );
  // e: a bar across the middle, then the bowl from its right end over the top and round
  const er = h / 2;
  const ecx = x + er;
  const ecy = b - er;
  const endAngle = (40 * Math.PI) / 180;
  letter(
    2 * er,
    `M${round(x)},${round(ecy)} H${round(x + 2 * er)} ` +
      `A${round(er)},${round(er)} 0 1 0 ${round(ecx + er * Math.cos(endAngle))},${round(ecy + er * Math.sin(endAngle))}`,
  );
  // l
  letter(0, `M${round(x)},${round(b - asc)} V${round(b)}`);
  // o, o
  for (let i = 0; i < 2; i++) {
    const or = h / 2;
    letter(
      2 * or,
      `M${round(x)},${round(b - or)} A${round(or)},${round(or)} 0 1 1 ${round(x + 2 * or)},${round(b - or)} ` +
        `A${round(or)},${round(or)} 0 1 1 ${round(x)},${round(b - or)}`,
    );
  }
  // m: a stem and two narrower arches
  const mw = w * 0.72;
  const mr = mw / 2;
  letter(
    2 * mw,
    `M${round(x)},${round(b)} V${round(b - h)} M${round(x)},${round(b - h + mr)} ` +
      `A${round(mr)},${round(mr)} 0 0 1 ${round(x + mw)},${round(b - h + mr)} V${round(b)} ` +
      `M${round(x + mw)},${round(b - h + mr)} A${round(mr)},${round(mr)} 0 0 1 ${round(x + 2 * mw)},${round(b - h + mr)} V${round(b)}`,
  );

  const body = parts.map((d) => pen(d, color, stroke)).join('');
  return { body, width: x - gap - x0 };
}

function mainLogo(): Drawing {
  const width = 240;
  const height = 90;
  const noteHeight = 44;
  const stroke = 5;
  const noteLeft = noteHeight * 0.2; // the head's half width
  const note = eighthNote(noteLeft, 66, noteHeight, WHITE);
  const textLeft = noteLeft + noteHeight * 0.9;
  const text = wordmark(textLeft, 64, 19, stroke, WHITE);
  // Centre the note and the word together.
  const used = textLeft + text.width + stroke / 2;
  const shift = (width - used) / 2;
  return {
    file: 'main_logo.png',
    width,
    height,
    body: `<g transform="translate(${round(shift)},0)">${note}${text.body}</g>`,
  };
}

function appIcon(): Drawing {
  return {
    file: 'icons.png',
    width: 240,
    height: 240,
    body:
      `<rect x="0" y="0" width="240" height="240" rx="52" fill="${MAIN}"/>` +
      beamedNotes(48, 44, 150, WHITE),
  };
}

/** Scales a drawing made for `from` pixels to `to` pixels. */
function scaled(body: string, from: number, to: number): string {
  return `<g transform="scale(${round(to / from)})">${body}</g>`;
}

// The stores ask for a 1024 px square without transparency; each platform rounds it itself.
function launcherIcon(): Drawing {
  const size = 1024;
  return {
    file: 'app-icon.png',
    width: size,
    height: size,
    body:
      `<rect x="0" y="0" width="${size}" height="${size}" fill="${MAIN}"/>` +
      scaled(beamedNotes(48, 44, 150, WHITE), 240, size),
  };
}

/**
 * Android draws the foreground over the brand colour and masks both to its own shape: the notes
 * stay inside the middle 60 %, the part every mask keeps. Being white on nothing, the same picture
 * serves as the themed (monochrome) icon and as the launch screen's, which Android 12 and later
 * show in the same round mask.
 */
function adaptiveIconForeground(): Drawing {
  const size = 1024;
  const notes = size * 0.5;
  return {
    file: 'adaptive-icon.png',
    width: size,
    height: size,
    body: beamedNotes((size - notes) / 2, (size - notes) / 2 - notes * 0.04, notes, WHITE),
  };
}

/** Android tints the tray icon and keeps only its shape: white on nothing, 96 px. */
function notificationIcon(): Drawing {
  return {
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    body: beamedNotes(6, 6, 84, WHITE),
  };
}

/**
 * The app icon at `size` px for the web: rounded as on Home for "any", or a full-bleed square
 * with the notes inside the central safe circle for "maskable" and Apple's touch icon, which
 * the platform crops itself.
 */
function webIcon(file: string, size: number, fullBleed: boolean): Drawing {
  const scale = size / 240;
  // Shrunk about the notes' own centre (123, 119 of 240) into the safe circle.
  const inner = scale * 0.7;
  const notes = fullBleed
    ? `<g transform="translate(${round(size / 2 - 123 * inner)},${round(size / 2 - 119 * inner)}) ` +
      `scale(${round(inner)})">${beamedNotes(48, 44, 150, WHITE)}</g>`
    : `<g transform="scale(${round(scale)})">${beamedNotes(48, 44, 150, WHITE)}</g>`;
  const ground = fullBleed
    ? `<rect width="${size}" height="${size}" fill="${MAIN}"/>`
    : `<rect width="${size}" height="${size}" rx="${round(52 * scale)}" fill="${MAIN}"/>`;
  return { file, width: size, height: size, body: ground + notes, dir: WEB_ICON_DIR };
}

function arrowButton(): Drawing {
  return {
    file: 'arrow_button.png',
    width: 48,
    height: 48,
    body: pen('M19,13 L30,24 L19,35', GREY, 5),
  };
}

function musicGlyph(): Drawing {
  return { file: 'music.png', width: 96, height: 96, body: beamedNotes(10, 8, 78, WHITE) };
}

function micGlyph(): Drawing {
  return {
    file: 'mic.png',
    width: 96,
    height: 96,
    body:
      `<rect x="35" y="10" width="26" height="46" rx="13" fill="${WHITE}"/>` +
      pen('M24,44 A24,24 0 0 0 72,44', WHITE, 6) +
      pen('M48,68 V82 M34,84 H62', WHITE, 6),
  };
}

/**
 * The answer pictures sit behind white text in the feedback box, so the mark inside the circle is
 * a darker shade of the circle rather than white.
 */
function answerMark(file: string, fill: string, mark: string, d: string): Drawing {
  return {
    file,
    width: 180,
    height: 180,
    body:
      `<circle cx="90" cy="90" r="80" fill="${fill}" stroke="${WHITE}" stroke-width="6"/>` +
      pen(d, mark, 18),
  };
}

function finalUp(): Drawing {
  // Drawn 2:3, the proportions of the box the completion screens stretch it into.
  const width = 300;
  const height = 450;
  const cx = 150;
  const cy = 215;
  const outer = 125;
  const inner = 52;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  const confetti = [
    { x: 40, y: 70, c: '#ffffff', r: -20 },
    { x: 255, y: 60, c: '#f783ac', r: 30 },
    { x: 150, y: 40, c: '#ffe066', r: 0 },
    { x: 272, y: 300, c: '#ffffff', r: 60 },
    { x: 28, y: 320, c: '#f783ac', r: -45 },
    { x: 90, y: 395, c: '#ffe066', r: 15 },
    { x: 215, y: 400, c: '#ffffff', r: -30 },
  ]
    .map(
      (p) =>
        `<rect x="${p.x - 9}" y="${p.y - 4}" width="18" height="8" rx="3" fill="${p.c}" ` +
        `transform="rotate(${p.r} ${p.x} ${p.y})"/>`,
    )
    .join('');
  const sparkle = (x: number, y: number, s: number): string =>
    pen(`M${x - s},${y} H${x + s} M${x},${y - s} V${y + s}`, WHITE, 5);
  const face =
    `<circle cx="${cx - 26}" cy="${cy - 4}" r="10" fill="#5c4400"/>` +
    `<circle cx="${cx + 26}" cy="${cy - 4}" r="10" fill="#5c4400"/>` +
    pen(`M${cx - 30},${cy + 24} Q${cx},${cy + 52} ${cx + 30},${cy + 24}`, '#5c4400', 8);
  return {
    file: 'final_up.png',
    width,
    height,
    body:
      confetti +
      sparkle(62, 115, 12) +
      sparkle(242, 128, 10) +
      sparkle(150, 372, 10) +
      `<polygon points="${points.join(' ')}" fill="#ffd43b" stroke="${WHITE}" ` +
      `stroke-width="10" stroke-linejoin="round"/>` +
      face,
  };
}

/** A speaker facing right with `waves` arcs in front of it, on a 120 px square. */
function speaker(file: string, waves: number, color: string): Drawing {
  const cone =
    `<path d="M14,46 H34 L62,22 V98 L34,74 H14 Z" fill="${color}" ` +
    `stroke="${color}" stroke-width="6" stroke-linejoin="round"/>`;
  let arcs = '';
  for (let i = 0; i < waves; i++) {
    const r = 14 + i * 15;
    const a = (48 * Math.PI) / 180;
    const x = 64 + r * Math.cos(a);
    const dy = r * Math.sin(a);
    arcs += pen(
      `M${round(x)},${round(60 - dy)} A${r},${r} 0 0 1 ${round(x)},${round(60 + dy)}`,
      color,
      8,
    );
  }
  return { file, width: 120, height: 120, body: cone + arcs };
}

function speakerSet(folder: string, color: string): Drawing[] {
  return [0, 1, 2, 3].map((waves) => speaker(`${folder}/speaker0${waves + 1}.png`, waves, color));
}

/** The pictures the app's screens show. */
const appPictures: Drawing[] = [
  mainLogo(),
  appIcon(),
  arrowButton(),
  musicGlyph(),
  micGlyph(),
  answerMark('correct.png', GREEN, '#1d5e27', 'M52,94 L79,120 L130,64'),
  answerMark('inCorrect.png', RED, '#7a1512', 'M60,60 L120,120 M120,60 L60,120'),
  finalUp(),
  speaker('btn_play.png', 3, GREY),
  speaker('btn_play2.png', 3, GREEN_IDLE),
  ...speakerSet('speaker', MAIN),
  ...speakerSet('speaker2', GREEN),
];

/** What the phone's launcher, launch screen and notification tray show of the app. */
const phonePictures: Drawing[] = [launcherIcon(), adaptiveIconForeground(), notificationIcon()];

/** What an installed web app shows: its manifest's icons and Apple's touch icon. */
const webPictures: Drawing[] = [
  webIcon('icon-192.png', 192, false),
  webIcon('icon-512.png', 512, false),
  webIcon('icon-maskable-512.png', 512, true),
  webIcon('apple-touch-icon.png', 180, true),
];

const drawings: Drawing[] = [...appPictures, ...phonePictures, ...webPictures];

for (const drawing of drawings) {
  const out = join(drawing.dir ?? OUT_DIR, drawing.file);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync(
    'rsvg-convert',
    ['-w', String(drawing.width), '-h', String(drawing.height), '-f', 'png', '-o', out],
    { input: svg(drawing) },
  );
  console.log(`drew ${drawing.file} (${drawing.width}x${drawing.height})`);
}
