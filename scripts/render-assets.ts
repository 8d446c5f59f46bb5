// Draws the logo, the launcher icons, the splash picture and the tile pictures from the SVG sources in
// assets/src into assets/*.png.
// Run: npx tsx scripts/render-assets.ts   (needs only the DejaVu Sans font on the machine)
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './project';

const SOURCES = join(ROOT, 'assets', 'src');
const OUTPUT = join(ROOT, 'assets');

// A tile is drawn full width and 125 high with cover scaling, so a narrow phone cuts the sides and a
// wide window cuts top and bottom: the icon and caption stay inside a middle band of about 150 x 900.
const TILE_WIDTH = 1200;
const TILE_HEIGHT = 375;
const DISC_RADIUS = 72;
const CAPTION_SIZE = 70;
const ICON_CAPTION_GAP = 44;
const FONT_FAMILY = 'DejaVu Sans';

type Section = 'master' | 'account' | 'reports';
type Badge = 'plus' | 'list' | 'out' | 'in' | 'calendar';

const SECTION_COLOURS: Record<Section, { dark: string; light: string }> = {
  master: { dark: '#0d47a1', light: '#1e88e5' },
  account: { dark: '#00564d', light: '#00897b' },
  reports: { dark: '#3f1f8c', light: '#7048c4' },
};

const BADGE_COLOURS: Record<Badge, string> = {
  plus: '#2e7d32',
  list: '#37474f',
  out: '#d84315',
  in: '#2e7d32',
  calendar: '#ef8f00',
};

type TileDrawing = { file: string; caption: string; icon: string; badge: Badge; section: Section };

// Each picture names where its tile leads, since the tile itself carries no text.
const TILES: readonly TileDrawing[] = [
  { file: 'addaccount', caption: 'Add Ledger', icon: 'ledger', badge: 'plus', section: 'master' },
  { file: 'showaccount', caption: 'Ledger List', icon: 'ledger', badge: 'list', section: 'master' },
  { file: 'additem', caption: 'Add Item', icon: 'item', badge: 'plus', section: 'master' },
  { file: 'showitem', caption: 'Item List', icon: 'item', badge: 'list', section: 'master' },
  { file: 'Bank_pay', caption: 'Bank Payment', icon: 'bank', badge: 'out', section: 'account' },
  { file: 'Bnk-Rec', caption: 'Bank Receipt', icon: 'bank', badge: 'in', section: 'account' },
  { file: 'Cash-Payment', caption: 'Cash Payment', icon: 'cash', badge: 'out', section: 'account' },
  { file: 'Cash-Rece', caption: 'Cash Receipt', icon: 'cash', badge: 'in', section: 'account' },
  { file: 'accountled', caption: 'Account Report', icon: 'statement', badge: 'list', section: 'reports' },
  { file: 'daywistock', caption: 'Day Wise Stock', icon: 'stock', badge: 'calendar', section: 'reports' },
  { file: 'dsale', caption: 'Day Wise Sales', icon: 'sale', badge: 'calendar', section: 'reports' },
  { file: 'daywpur', caption: 'Day Wise Purchase', icon: 'purchase', badge: 'calendar', section: 'reports' },
  { file: 'daybook', caption: 'Day Book', icon: 'daybook', badge: 'calendar', section: 'reports' },
];

const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts', '/usr/share/fonts/truetype'];

/** The DejaVu Sans files of this machine; the pictures are drawn with that font alone, so they look the same everywhere. */
function dejaVuSansFiles(): string[] {
  const found: string[] = [];
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) visit(path);
      else if (/^DejaVuSans(-Bold)?\.ttf$/.test(entry)) found.push(path);
    }
  };
  for (const dir of FONT_DIRS) if (existsSync(dir)) visit(dir);
  if (found.length === 0) {
    throw new Error(
      'DejaVu Sans not found under ' + FONT_DIRS.join(', ') + ' (Debian: apt-get install fonts-dejavu-core)',
    );
  }
  return [...new Set(found)];
}

const renderOptions: ResvgRenderOptions = {
  font: { loadSystemFonts: false, fontFiles: dejaVuSansFiles(), defaultFontFamily: FONT_FAMILY },
  logLevel: 'warn',
};

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The drawing inside a source file's root <svg>, to be placed into a larger picture. */
function svgBody(relativePath: string): string {
  const text = readFileSync(join(SOURCES, relativePath), 'utf8');
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (body === undefined) throw new Error(`${relativePath} holds no <svg> element`);
  return body;
}

function captionMarkup(caption: string, x: number, y: number): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${CAPTION_SIZE}" ` +
    `fill="#ffffff">${escapeXml(caption)}</text>`
  );
}

function captionWidth(caption: string): number {
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="2400" height="200">${captionMarkup(caption, 0, 120)}</svg>`;
  const box = new Resvg(probe, renderOptions).getBBox();
  if (!box) throw new Error(`caption "${caption}" drew nothing: is the font missing?`);
  return box.width;
}

function tileSvg(tile: TileDrawing): string {
  const colours = SECTION_COLOURS[tile.section];
  const middle = TILE_HEIGHT / 2;
  const textWidth = captionWidth(tile.caption);
  const groupWidth = 2 * DISC_RADIUS + ICON_CAPTION_GAP + textWidth;
  const discX = (TILE_WIDTH - groupWidth) / 2 + DISC_RADIUS;
  const iconSize = DISC_RADIUS * 1.32;
  const badgeX = discX + DISC_RADIUS * 0.72;
  const badgeY = middle + DISC_RADIUS * 0.66;
  const badgeRadius = 27;
  // The caption's visual middle sits on the band's middle: DejaVu capitals are about 0.73 em high.
  const baseline = middle + CAPTION_SIZE * 0.365;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_WIDTH}" height="${TILE_HEIGHT}" viewBox="0 0 ${TILE_WIDTH} ${TILE_HEIGHT}">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colours.dark}"/>
      <stop offset="1" stop-color="${colours.light}"/>
    </linearGradient>
  </defs>
  <rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="url(#ground)"/>
  <circle cx="${TILE_WIDTH - 90}" cy="40" r="230" fill="#ffffff" fill-opacity="0.07"/>
  <circle cx="110" cy="${TILE_HEIGHT + 10}" r="170" fill="#ffffff" fill-opacity="0.06"/>
  <rect y="${middle - 95}" width="${TILE_WIDTH}" height="190" fill="#000000" fill-opacity="0.10"/>
  <circle cx="${discX}" cy="${middle}" r="${DISC_RADIUS}" fill="#ffffff"/>
  <svg x="${discX - iconSize / 2}" y="${middle - iconSize / 2}" width="${iconSize}" height="${iconSize}" viewBox="0 0 100 100" color="${colours.dark}">${svgBody(`icons/${tile.icon}.svg`)}</svg>
  <circle cx="${badgeX}" cy="${badgeY}" r="${badgeRadius}" fill="${BADGE_COLOURS[tile.badge]}" stroke="#ffffff" stroke-width="5"/>
  <svg x="${badgeX - 19}" y="${badgeY - 19}" width="38" height="38" viewBox="0 0 40 40">${svgBody(`badges/${tile.badge}.svg`)}</svg>
  ${captionMarkup(tile.caption, discX + DISC_RADIUS + ICON_CAPTION_GAP, baseline)}
</svg>`;
}

function writePng(file: string, svg: string): void {
  const png = new Resvg(svg, renderOptions).render().asPng();
  writeFileSync(join(OUTPUT, file), png);
  console.log(`assets/${file}  ${png.length} bytes`);
}

// The launcher icons are drawn from the logo. An adaptive icon's layers are 108 dp square, and a
// launcher's mask keeps at least the circle of 66 dp in their middle: the logo's every pixel lies
// inside it, with a margin, or a round launcher cuts the name.
const ICON_SIZE = 1024;
const ADAPTIVE_LAYER_DP = 108;
const ADAPTIVE_SAFE_RADIUS = (ICON_SIZE * 33) / ADAPTIVE_LAYER_DP;
const ADAPTIVE_LOGO_RADIUS = ADAPTIVE_SAFE_RADIUS * 0.92;
/** The plain square icon (older launchers, the store listing, the web page's icon): the logo filling most of it. */
const SQUARE_LOGO_WIDTH = ICON_SIZE * 0.78;
const ICON_BACKGROUND = '#ffffff';

type Box = { x: number; y: number; width: number; height: number };

function logoBox(): Box {
  const box = new Resvg(readFileSync(join(SOURCES, 'orva.svg'), 'utf8'), renderOptions).getBBox();
  if (!box) throw new Error('orva.svg drew nothing: is the font missing?');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}

/** The logo scaled by `scale`, its drawn box centred on a square of ICON_SIZE, over `background` if given. */
function iconSvg(scale: number, options: { background?: string; monochrome?: boolean } = {}): string {
  const box = logoBox();
  const x = ICON_SIZE / 2 - (box.x + box.width / 2) * scale;
  const y = ICON_SIZE / 2 - (box.y + box.height / 2) * scale;
  // A themed icon takes only the layer's shape: every drawn pixel becomes one opaque colour.
  const filter = options.monochrome
    ? '<filter id="shape"><feFlood flood-color="#000000"/><feComposite in2="SourceAlpha" operator="in"/></filter>'
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 ${ICON_SIZE} ${ICON_SIZE}">
  <defs>${filter}</defs>
  ${options.background ? `<rect width="${ICON_SIZE}" height="${ICON_SIZE}" fill="${options.background}"/>` : ''}
  <g${options.monochrome ? ' filter="url(#shape)"' : ''}><g transform="translate(${x} ${y}) scale(${scale})">${svgBody('orva.svg')}</g></g>
</svg>`;
}

/** The scale at which the corners of the logo's box touch a circle of `radius` around the middle. */
function scaleInsideCircle(radius: number): number {
  const box = logoBox();
  return radius / Math.hypot(box.width / 2, box.height / 2);
}

/** Refuses a layer with a visible pixel outside the launcher's safe circle. */
function checkInsideSafeCircle(file: string, rgba: Uint8Array | Buffer, size: number): void {
  const middle = size / 2;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const alpha = rgba[(row * size + column) * 4 + 3] ?? 0;
      if (alpha === 0) continue;
      const distance = Math.hypot(column + 0.5 - middle, row + 0.5 - middle);
      if (distance > ADAPTIVE_SAFE_RADIUS) {
        throw new Error(
          `${file}: a pixel lies ${Math.round(distance)} px from the middle, outside the safe circle`,
        );
      }
    }
  }
}

function writeAdaptiveLayer(file: string, svg: string): void {
  const image = new Resvg(svg, renderOptions).render();
  checkInsideSafeCircle(file, image.pixels, image.width);
  writeFileSync(join(OUTPUT, file), image.asPng());
  console.log(`assets/${file}  ${image.asPng().length} bytes`);
}

writePng('orva.png', readFileSync(join(SOURCES, 'orva.svg'), 'utf8'));
const squareScale = SQUARE_LOGO_WIDTH / logoBox().width;
writePng('icon.png', iconSvg(squareScale, { background: ICON_BACKGROUND }));
const adaptiveScale = scaleInsideCircle(ADAPTIVE_LOGO_RADIUS);
// The adaptive foreground is also the splash picture: Android's splash screen masks its icon to the
// same middle circle.
writeAdaptiveLayer('adaptive-icon.png', iconSvg(adaptiveScale));
writeAdaptiveLayer('adaptive-icon-monochrome.png', iconSvg(adaptiveScale, { monochrome: true }));
for (const tile of TILES) writePng(`${tile.file}.png`, tileSvg(tile));
