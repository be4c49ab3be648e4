// Renders the app's pictures (Tabler icons and a few compositions) to PNG at 1x, 2x and 3x,
// draws the launcher and splash marks, and copies the font files. Runs offline; re-running
// gives the same bytes, so a clean tree after a run means the committed files are current.
import { Resvg } from '@resvg/resvg-js';
import prettier from 'prettier';
import subsetFont from 'subset-font';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tablerDir = path.join(root, 'node_modules/@tabler/icons/icons');
const vazirmatnDir = path.join(root, 'node_modules/vazirmatn');
const imagesDir = path.join(root, 'assets/images');
const fontsDir = path.join(root, 'public/fonts');

// Dark pictures use the default text colour so that untinted ones match the text around them;
// screens tint them (tintColor) wherever another colour is wanted.
const DARK = '#1C1D1F';
const WHITE = '#FFFFFF';

const colors = {
  purple50: '#F3EFFF',
  purple100: '#D9CEFF',
  purple500: '#8561FF',
  red50: '#FEEDEF',
  red500: '#F6465D',
  green50: '#E7FAF2',
  green500: '#0ECB81',
  yellow500: '#FCD535',
  nature100: '#EBEEF2',
  nature400: '#8792A1',
};

// name → Tabler icon. `filled` picks the filled set; `size` is the 1x size in logical pixels,
// raised above 24 where a screen draws the picture larger.
const icons = [
  { name: 'arrow_down2', icon: 'chevron-down' },
  { name: 'arrow_left2', icon: 'chevron-left' },
  { name: 'arrow_right', icon: 'arrow-right' },
  { name: 'bell', icon: 'bell' },
  { name: 'calendar', icon: 'calendar' },
  { name: 'cart', icon: 'shopping-cart' },
  { name: 'cart_icon', icon: 'shopping-cart', color: WHITE },
  { name: 'check_in_board', icon: 'clipboard-check' },
  { name: 'checkmark_circle_green', icon: 'circle-check', filled: true, color: colors.green500 },
  { name: 'close', icon: 'x', size: 32 },
  { name: 'done_check', icon: 'check', color: WHITE, size: 32 },
  { name: 'eye', icon: 'eye' },
  { name: 'eye_slash', icon: 'eye-off' },
  { name: 'fingerprint', icon: 'fingerprint' },
  { name: 'folder_with_check', icon: 'folder-check' },
  { name: 'info_fill', icon: 'info-circle', filled: true },
  { name: 'key', icon: 'key' },
  { name: 'left', icon: 'arrow-left' },
  { name: 'list', icon: 'list-details' },
  { name: 'loading', icon: 'loader-2', color: WHITE },
  { name: 'lock', icon: 'lock' },
  { name: 'logout', icon: 'logout', size: 32 },
  { name: 'menu', icon: 'menu-2', size: 32 },
  { name: 'messages', icon: 'news' },
  { name: 'mobile', icon: 'device-mobile' },
  { name: 'negativ', icon: 'minus' },
  { name: 'negative_circle', icon: 'circle-minus' },
  { name: 'pen', icon: 'pencil', size: 32 },
  { name: 'permistion_icon', icon: 'shield-lock', color: WHITE, size: 32 },
  { name: 'phone', icon: 'phone' },
  { name: 'plus', icon: 'plus' },
  { name: 'plus_circle', icon: 'circle-plus' },
  { name: 'resend_code', icon: 'refresh' },
  { name: 'shop', icon: 'building-store', color: WHITE },
  { name: 'support', icon: 'headset' },
  { name: 'time', icon: 'clock', size: 40 },
  { name: 'trade', icon: 'arrows-exchange' },
  { name: 'transactions', icon: 'report-money' },
  { name: 'trash', icon: 'trash' },
  { name: 'up', icon: 'chevron-up' },
  { name: 'upload', icon: 'upload' },
  { name: 'user_nav_liner', icon: 'user' },
  { name: 'wallet', icon: 'wallet' },
  { name: 'whats_app', icon: 'brand-whatsapp' },
  { name: 'white_left', icon: 'arrow-left', color: WHITE },
];

function tablerSvg(icon, filled = false) {
  return readFileSync(path.join(tablerDir, filled ? 'filled' : 'outline', `${icon}.svg`), 'utf8');
}

function colored(svg, color) {
  return svg.replaceAll('currentColor', color);
}

// Places a 24-unit Tabler icon as a nested <svg> at (x, y) with the given side.
function placed(icon, { x, y, size, color, filled = false, strokeWidth }) {
  let svg = colored(tablerSvg(icon, filled), color)
    .replace(/\swidth="24"/, ` x="${x}" y="${y}" width="${size}"`)
    .replace(/\sheight="24"/, ` height="${size}"`);
  if (strokeWidth) svg = svg.replace(/stroke-width="2"/, `stroke-width="${strokeWidth}"`);
  return svg;
}

function canvas(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// An icon on a soft disc: the look of the empty lists and result pictures.
function badge({ size, disc, ring, icon, filled, iconColor, iconSize, strokeWidth, extra = '' }) {
  const c = size / 2;
  const inner = ring ? `<circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="${ring}"/>` : '';
  const at = (size - iconSize) / 2;
  return canvas(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${disc}"/>${inner}${extra}` +
      placed(icon, { x: at, y: at, size: iconSize, color: iconColor, filled, strokeWidth }),
  );
}

const illustrations = [
  {
    name: 'paper',
    size: 96,
    svg: badge({
      size: 96,
      disc: colors.purple50,
      icon: 'file-text',
      iconColor: colors.purple500,
      iconSize: 52,
      strokeWidth: 1.5,
    }),
  },
  {
    name: 'empty_cart',
    size: 96,
    svg: badge({
      size: 96,
      disc: colors.purple50,
      icon: 'shopping-cart',
      iconColor: colors.purple500,
      iconSize: 52,
      strokeWidth: 1.5,
    }),
  },
  {
    name: 'successful',
    size: 56,
    svg: badge({
      size: 56,
      disc: colors.green50,
      ring: colors.green500,
      icon: 'check',
      iconColor: WHITE,
      iconSize: 28,
      strokeWidth: 2.5,
    }),
  },
  {
    name: 'unsuccessful',
    size: 56,
    svg: badge({
      size: 56,
      disc: colors.red50,
      ring: colors.red500,
      icon: 'x',
      iconColor: WHITE,
      iconSize: 28,
      strokeWidth: 2.5,
    }),
  },
  {
    name: 'prohibited',
    size: 56,
    svg: badge({
      size: 56,
      disc: colors.red50,
      icon: 'ban',
      iconColor: colors.red500,
      iconSize: 32,
      strokeWidth: 1.75,
    }),
  },
  {
    name: 'gift',
    size: 120,
    svg: badge({
      size: 120,
      disc: colors.purple50,
      icon: 'gift',
      iconColor: colors.purple500,
      iconSize: 64,
      strokeWidth: 1.5,
      // A little confetti in the house gold.
      extra:
        `<circle cx="26" cy="34" r="4" fill="${colors.yellow500}"/>` +
        `<circle cx="94" cy="28" r="3" fill="${colors.yellow500}"/>` +
        `<circle cx="98" cy="86" r="4" fill="${colors.purple100}"/>` +
        `<circle cx="22" cy="84" r="3" fill="${colors.purple100}"/>`,
    }),
  },
  {
    name: 'avatar',
    size: 36,
    svg: badge({
      size: 36,
      disc: colors.nature100,
      icon: 'user',
      filled: true,
      iconColor: colors.nature400,
      iconSize: 22,
    }),
  },
  {
    // The country letters before the digits of an IBAN.
    name: 'ir',
    size: 24,
    svg: canvas(
      24,
      24,
      `<text x="12" y="17" text-anchor="middle" font-family="Vazirmatn" font-weight="700" font-size="14" fill="${DARK}">IR</text>`,
    ),
  },
];

// The house mark: three stacked gold ingots inside a gold ring, drawn on a 128-unit square.
function ingot(x, y) {
  const w = 38;
  const h = 22;
  const inset = 6;
  const top = 7;
  return (
    `<path d="M${x} ${y + h} L${x + inset} ${y} H${x + w - inset} L${x + w} ${y + h} Z" fill="url(#gold)" stroke="#8B6514" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M${x + inset + 2} ${y + 2} H${x + w - inset - 2} L${x + w - inset} ${y + top} H${x + inset} Z" fill="#FBE7A6" opacity="0.85"/>`
  );
}

function mark() {
  return (
    `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#F7D774"/><stop offset="0.55" stop-color="#E0AC2E"/><stop offset="1" stop-color="#B8861B"/>` +
    `</linearGradient>` +
    `<linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#F7D774"/><stop offset="1" stop-color="#C8951F"/>` +
    `</linearGradient></defs>` +
    `<circle cx="64" cy="64" r="58" fill="none" stroke="url(#ring)" stroke-width="6"/>` +
    ingot(45, 41) +
    ingot(24, 66) +
    ingot(66, 66)
  );
}

// The mark in one colour, for Android's status bar, which draws only a notification icon's
// alpha: the ring drawn a little thicker and the ingots solid, with gaps between them.
function monochromeMark(color) {
  const ingot = (x, y) =>
    `<path d="M${x} ${y + 22} L${x + 6} ${y} H${x + 32} L${x + 38} ${y + 22} Z" fill="${color}"/>`;
  return (
    `<circle cx="64" cy="64" r="58" fill="none" stroke="${color}" stroke-width="8"/>` +
    ingot(45, 41) +
    ingot(24, 66) +
    ingot(66, 66)
  );
}

// The mark centred on a square of `side` pixels, scaled to `markSide`, over an optional fill.
function markOn(side, markSide, background, body = mark()) {
  const scale = markSide / 128;
  const offset = (side - markSide) / 2;
  const fill = background ? `<rect width="${side}" height="${side}" fill="${background}"/>` : '';
  return canvas(
    side,
    side,
    `${fill}<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`,
  );
}

const fontOptions = {
  loadSystemFonts: false,
  fontFiles: [path.join(vazirmatnDir, 'fonts/ttf/Vazirmatn-Bold.ttf')],
  defaultFontFamily: 'Vazirmatn',
};

function renderPng(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0, 0, 0, 0)',
    font: fontOptions,
  });
  return resvg.render().asPng();
}

function writeScaled(name, svg, size) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(imagesDir, `${name}${suffix}.png`), renderPng(svg, size * scale));
  }
}

function makePictures() {
  mkdirSync(imagesDir, { recursive: true });
  for (const { name, icon, filled = false, color = DARK, size = 24 } of icons) {
    writeScaled(name, colored(tablerSvg(icon, filled), color), size);
  }
  for (const { name, svg, size } of illustrations) {
    writeScaled(name, svg, size);
  }
  writeScaled('logo', markOn(128, 128), 128);

  // Launcher and splash. The adaptive foreground keeps the mark inside the 66% safe zone,
  // since launchers crop the outer part with their own mask.
  const assets = path.join(root, 'assets');
  writeFileSync(
    path.join(assets, 'icon.png'),
    renderPng(markOn(1024, 760, colors.purple500), 1024),
  );
  writeFileSync(path.join(assets, 'adaptive-icon.png'), renderPng(markOn(1024, 600), 1024));
  writeFileSync(path.join(assets, 'splash-icon.png'), renderPng(markOn(1024, 1024), 1024));
  // The web page's icon: the launcher icon, small enough for a tab and a home-screen link.
  writeFileSync(
    path.join(root, 'public/favicon.png'),
    renderPng(markOn(1024, 760, colors.purple500), 96),
  );
  // Push notifications: white on transparent at the largest density (24 dp at 4x), which the
  // notifications plugin scales down for the others.
  writeFileSync(
    path.join(assets, 'notification-icon.png'),
    renderPng(markOn(96, 88, undefined, monochromeMark(WHITE)), 96),
  );
}

// The text styles use weights 400, 500, 700 and 800.
const fontFiles = [
  'Vazirmatn-Regular.ttf',
  'Vazirmatn-Medium.ttf',
  'Vazirmatn-Bold.ttf',
  'Vazirmatn-ExtraBold.ttf',
];

/**
 * What the browser fetches with the page: ASCII, what Persian writes of the Arabic block (its
 * letters, digits and separators), the no-break space, guillemets and the times sign, and the punctuation Persian
 * text uses (ZWNJ, the direction marks and isolates, dashes, quotes and the ellipsis). Every
 * other character of the font is in a second file, fetched only by a page that shows one.
 */
export const commonRanges = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x00ab, 0x00ab],
  [0x00bb, 0x00bb],
  [0x00d7, 0x00d7],
  // Of the Arabic block, what Persian writes: the Arabic letters and marks, the Arabic and
  // Persian digits and separators, and Persian's own letters (پ چ ژ ک گ ۀ ی); the letters of
  // other languages in the block stay in the other file.
  [0x0600, 0x0655],
  [0x0660, 0x066d],
  [0x0670, 0x0670],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06c0, 0x06c0],
  [0x06cc, 0x06cc],
  [0x06f0, 0x06f9],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x202a, 0x202f],
  [0x2066, 0x2069],
];

/** The ranges that are not common, up to the end of Unicode. */
export function otherRanges(common = commonRanges) {
  const other = [];
  let next = 0;
  for (const [first, last] of [...common].sort((a, b) => a[0] - b[0])) {
    if (first > next) other.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= 0x10ffff) other.push([next, 0x10ffff]);
  return other;
}

/** A CSS `unicode-range` value. */
export function unicodeRange(ranges) {
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

const textOf = (ranges) => {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= Math.min(last, 0xffff); code++) {
      // Lone surrogates are not characters.
      if (code < 0xd800 || code > 0xdfff) text += String.fromCodePoint(code);
    }
  return text;
};

async function copyFonts() {
  mkdirSync(fontsDir, { recursive: true });
  for (const file of fontFiles) {
    copyFileSync(path.join(vazirmatnDir, 'fonts/ttf', file), path.join(fontsDir, file));
  }
  // The browser takes the variable font, whose one file carries every weight the phone's four
  // files do (the page names a family per weight over it), split by characters: the common
  // part is under half the bytes of the four WOFF2 files together. Android keeps the TTF.
  const variable = readFileSync(path.join(vazirmatnDir, 'fonts/webfonts/Vazirmatn[wght].woff2'));
  const parts = [
    ['Vazirmatn-wght.woff2', commonRanges],
    ['Vazirmatn-wght-other.woff2', otherRanges()],
  ];
  for (const [file, ranges] of parts) {
    const subset = await subsetFont(variable, textOf(ranges), { targetFormat: 'woff2' });
    writeFileSync(path.join(fontsDir, file), subset);
  }
  // The page's faces name each file with the characters it holds.
  const page = path.join(root, 'public/index.html');
  let html = readFileSync(page, 'utf8');
  for (const [file, ranges] of parts) {
    const src = `src: url\\('/fonts/${file.replace(/[[\].]/g, '\\$&')}'\\)`;
    html = html.replace(
      new RegExp(`(${src}[^}]*unicode-range:)[^;]*;`, 'g'),
      `$1 ${unicodeRange(ranges)};`,
    );
  }
  const options = await prettier.resolveConfig(page);
  writeFileSync(page, await prettier.format(html, { ...options, filepath: page }));
  // The font licence has to travel with the font files.
  copyFileSync(path.join(vazirmatnDir, 'OFL.txt'), path.join(fontsDir, 'OFL.txt'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  makePictures();
  await copyFonts();
}
