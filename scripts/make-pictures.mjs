// Draws every raster picture the app ships (logo, app icons, slider scenes,
// comment avatars and the sample book covers) as procedural SVG and saves
// screenshots of it through a headless Chromium.
//
// Usage: node scripts/make-pictures.mjs [--out-dir DIR]
// Chromium is found as for the browser tests (scripts/browser-kit/chromium.mjs).
// The output is deterministic: every random choice comes from a seeded generator.
// The logo is then quantised by pngquant (Debian's package pngquant), which keeps it a third of
// the size Chromium's own PNG encoder gives.

import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { launchChromium } from './browser-kit/chromium.mjs';

const USAGE = `Usage: node scripts/make-pictures.mjs [--out-dir DIR]
Redraws the shipped pictures (assets/, tools/catalogue/covers/) into the repository, or under DIR
with the same layout (to compare a redraw with the committed files).`;

const { values: options } = parseArgs({ options: { 'out-dir': { type: 'string' }, help: { type: 'boolean', short: 'h' } } });
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const root = path.resolve(options['out-dir'] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));

/** Small seeded PRNG (mulberry32) so reruns give byte-identical artwork. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const f = (n) => Number(n.toFixed(2));

// ---------------------------------------------------------------------------
// Shared motifs
// ---------------------------------------------------------------------------

/** One lotus petal pointing up from (0,0), `len` long and about 2*w wide. */
function petalPath(len, w) {
  return `M0 0C${f(w)} ${f(-len * 0.3)} ${f(w * 0.8)} ${f(-len * 0.75)} 0 ${f(-len)}` +
    `C${f(-w * 0.8)} ${f(-len * 0.75)} ${f(-w)} ${f(-len * 0.3)} 0 0Z`;
}

// The lotus mark, in a 100x100 box, drawn from back to front:
// [base x offset, angle, length, half width].
const LOTUS_PETALS = [
  [-7, -86, 29, 9], [7, 86, 29, 9],
  [-4, -60, 34, 13], [4, 60, 34, 13],
  [-2, -31, 41, 15], [2, 31, 41, 15],
  [0, 0, 50, 17],
];

/**
 * The app's lotus mark as a mask (petals white, separating seams black) so it
 * can be filled with any paint and stays transparent between petals.
 */
function lotusMask(id, seam = 1.8) {
  const petals = LOTUS_PETALS.map(([dx, a, len, w]) =>
    `<path d="${petalPath(len, w)}" transform="translate(${50 + dx} 71) rotate(${a})" fill="#fff" stroke="#000" stroke-width="${seam}" stroke-linejoin="round"/>`,
  ).join('');
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
    <rect width="100" height="100" fill="#000"/>
    ${petals}
    <path d="M18 79Q50 89 82 79" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>
    <path d="M30 87Q50 93 70 87" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round"/>
  </mask>`;
}

/** Gold paint used by the mark and the cover ornaments. */
function goldGradient(id, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="#F7DF8C"/><stop offset="0.45" stop-color="#D9B43A"/>
    <stop offset="1" stop-color="#A9831A"/></linearGradient>`;
}

/** The lotus mark filled with `paint`, centred on (cx, cy) at `scale` units per box unit. */
function lotusMark(id, paint, cx, cy, scale, seam) {
  return `<defs>${lotusMask(`${id}-m`, seam)}</defs>
    <g transform="translate(${f(cx)} ${f(cy)}) scale(${scale}) translate(-50 -55)">
      <rect width="100" height="100" fill="${paint}" mask="url(#${id}-m)"/></g>`;
}

/** A dharma wheel (eight spokes) centred on (cx, cy) with outer radius r, drawn in `paint`. */
function dharmaWheel(cx, cy, r, paint) {
  const spokes = [];
  for (let i = 0; i < 8; i++) {
    spokes.push(`<rect x="${f(-r * 0.045)}" y="${f(-r * 0.86)}" width="${f(r * 0.09)}" height="${f(r * 0.62)}" rx="${f(r * 0.03)}" transform="rotate(${i * 45})"/>`);
    // knobs on the rim, between the spokes
    spokes.push(`<circle cx="0" cy="${f(-r * 1.04)}" r="${f(r * 0.07)}" transform="rotate(${i * 45 + 22.5})"/>`);
  }
  return `<g transform="translate(${f(cx)} ${f(cy)})" fill="${paint}">
    <path fill-rule="evenodd" d="M0 ${-r}A${r} ${r} 0 1 1 0 ${r}A${r} ${r} 0 1 1 0 ${-r}ZM0 ${f(-r * 0.84)}A${f(r * 0.84)} ${f(r * 0.84)} 0 1 0 0 ${f(r * 0.84)}A${f(r * 0.84)} ${f(r * 0.84)} 0 1 0 0 ${f(-r * 0.84)}Z"/>
    <path fill-rule="evenodd" d="M0 ${f(-r * 0.3)}A${f(r * 0.3)} ${f(r * 0.3)} 0 1 1 0 ${f(r * 0.3)}A${f(r * 0.3)} ${f(r * 0.3)} 0 1 1 0 ${f(-r * 0.3)}ZM0 ${f(-r * 0.15)}A${f(r * 0.15)} ${f(r * 0.15)} 0 1 0 0 ${f(r * 0.15)}A${f(r * 0.15)} ${f(r * 0.15)} 0 1 0 0 ${f(-r * 0.15)}Z"/>
    ${spokes.join('')}</g>`;
}

/** A sugar palm: thin curved trunk with a round crown of fan leaves on stalks. */
function sugarPalm(x, groundY, h, color, rand) {
  const lean = (rand() - 0.5) * h * 0.12;
  const topX = x + lean;
  const topY = groundY - h;
  const tw = Math.max(2, h * 0.02);
  let s = `<path d="M${f(x - tw)} ${f(groundY)}Q${f(x + lean * 0.3 - tw * 0.6)} ${f(groundY - h * 0.5)} ${f(topX - tw * 0.55)} ${f(topY)}L${f(topX + tw * 0.55)} ${f(topY)}Q${f(x + lean * 0.3 + tw * 0.6)} ${f(groundY - h * 0.5)} ${f(x + tw)} ${f(groundY)}Z" fill="${color}"/>`;
  const cr = h * 0.16;
  const n = 24;
  for (let i = 0; i < n; i++) {
    // leaves all round the crown; the lower ones droop and are shorter
    const a = ((i / n) * 360 + rand() * 18) * (Math.PI / 180);
    const down = Math.max(0, Math.sin(a));
    const len = cr * (0.75 + rand() * 0.5) * (1 - down * 0.3);
    const dir = a + down * Math.cos(a) * 0.5;
    const sx = topX + Math.cos(dir) * len * 0.35;
    const sy = topY + Math.sin(dir) * len * 0.35 * 0.85;
    // the fan: a jagged sector opening away from the trunk
    const pts = [[topX + Math.cos(dir) * len * 0.1, topY + Math.sin(dir) * len * 0.1]];
    const fanR = len * 0.65;
    const steps = 7;
    const span = 1.3 + rand() * 0.5;
    for (let k = 0; k <= steps; k++) {
      const t = dir + ((k / steps) - 0.5) * span;
      const r = fanR * (k % 2 ? 0.72 : 1) * (0.9 + rand() * 0.2);
      pts.push([sx + Math.cos(t) * r, sy + Math.sin(t) * r * 0.85]);
    }
    s += `<path d="M${pts.map(([px, py]) => `${f(px)} ${f(py)}`).join('L')}Z" fill="${color}"/>`;
  }
  s += `<ellipse cx="${f(topX)}" cy="${f(topY)}" rx="${f(cr * 0.55)}" ry="${f(cr * 0.47)}" fill="${color}"/>`;
  return s;
}

/** Outline of a Khmer temple tower (prang): a stepped, corn-cob shaped spire over a sanctuary body. */
function prang(cx, baseY, h, w, color, doorColor) {
  const bodyH = h * 0.3;
  const spireH = h - bodyH;
  const tiers = 6;
  const left = [];
  const right = [];
  for (let i = 0; i <= tiers; i++) {
    const t = i / tiers;
    const y = baseY - bodyH - spireH * 0.86 * t;
    const half = (w / 2) * (1 - Math.pow(t, 1.7) * 0.88);
    const ledge = half * 1.08;
    left.push([cx - ledge, y], [cx - half, y - spireH * 0.86 / tiers * 0.35]);
    right.push([cx + ledge, y], [cx + half, y - spireH * 0.86 / tiers * 0.35]);
  }
  const tipY = baseY - h;
  const pts = [[cx - w / 2, baseY], [cx - w / 2, baseY - bodyH], ...left, [cx, tipY], ...right.reverse(), [cx + w / 2, baseY - bodyH], [cx + w / 2, baseY]];
  let s = `<path d="M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z" fill="${color}"/>`;
  if (doorColor) {
    const dw = w * 0.26;
    const dh = bodyH * 0.62;
    s += `<path d="M${f(cx - dw / 2)} ${f(baseY)}V${f(baseY - dh + dw / 2)}A${f(dw / 2)} ${f(dw / 2)} 0 0 1 ${f(cx + dw / 2)} ${f(baseY - dh + dw / 2)}V${f(baseY)}Z" fill="${doorColor}"/>`;
  }
  return s;
}

/** A bell-shaped stupa with a ringed spire. */
function stupa(cx, baseY, h, color) {
  const w = h * 0.42;
  return `<g fill="${color}">
    <rect x="${f(cx - w * 0.62)}" y="${f(baseY - h * 0.08)}" width="${f(w * 1.24)}" height="${f(h * 0.08)}"/>
    <rect x="${f(cx - w * 0.52)}" y="${f(baseY - h * 0.14)}" width="${f(w * 1.04)}" height="${f(h * 0.06)}"/>
    <path d="M${f(cx - w / 2)} ${f(baseY - h * 0.14)}C${f(cx - w / 2)} ${f(baseY - h * 0.38)} ${f(cx - w * 0.3)} ${f(baseY - h * 0.5)} ${f(cx)} ${f(baseY - h * 0.52)}C${f(cx + w * 0.3)} ${f(baseY - h * 0.5)} ${f(cx + w / 2)} ${f(baseY - h * 0.38)} ${f(cx + w / 2)} ${f(baseY - h * 0.14)}Z"/>
    <rect x="${f(cx - w * 0.16)}" y="${f(baseY - h * 0.58)}" width="${f(w * 0.32)}" height="${f(h * 0.07)}"/>
    <path d="M${f(cx - w * 0.11)} ${f(baseY - h * 0.58)}L${f(cx)} ${f(baseY - h)}L${f(cx + w * 0.11)} ${f(baseY - h * 0.58)}Z"/>
    ${[0.64, 0.7, 0.76].map((k) => `<ellipse cx="${f(cx)}" cy="${f(baseY - h * k)}" rx="${f(w * 0.1 * (1.2 - k))}" ry="${f(h * 0.012)}"/>`).join('')}
  </g>`;
}

/** A wavy horizon band for hills; `amp` and `count` shape it. */
function hills(y, amp, count, rand, width = 1280, bottom = 720) {
  const steps = 32;
  const phases = Array.from({ length: count }, () => [rand() * Math.PI * 2, 1 + rand() * 3, 0.4 + rand()]);
  let d = `M0 ${bottom}`;
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    let v = 0;
    for (const [p, k, a] of phases) v += Math.sin((x / width) * Math.PI * k + p) * a;
    d += `L${f(x)} ${f(y - (v / count) * amp - amp * 0.5)}`;
  }
  return `${d}L${width} ${bottom}Z`;
}

// ---------------------------------------------------------------------------
// Logo and app icons
// ---------------------------------------------------------------------------

const BLUE_DEFS = `<radialGradient id="deep" cx="0.42" cy="0.35" r="0.75">
  <stop offset="0" stop-color="#1B7BD6"/><stop offset="0.55" stop-color="#035CB0"/><stop offset="1" stop-color="#02356A"/></radialGradient>`;

/** Faint rays behind the mark, centred on (cx, cy). */
function rays(cx, cy, r, count, opacity) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const a0 = ((i * 2) / (count * 2)) * Math.PI * 2;
    const a1 = a0 + Math.PI / count;
    s += `<path d="M${cx} ${cy}L${f(cx + Math.cos(a0) * r)} ${f(cy + Math.sin(a0) * r)}L${f(cx + Math.cos(a1) * r)} ${f(cy + Math.sin(a1) * r)}Z"/>`;
  }
  return `<g fill="#fff" opacity="${opacity}">${s}</g>`;
}

/**
 * The round logo: gold lotus on a deep blue disc with a gold ring; transparent corners.
 * `compact` drops the dotted ring and enlarges the lotus for tiny sizes (favicon).
 */
function logoSvg(size, compact = false) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    <defs>${BLUE_DEFS}${goldGradient('gold')}
      <clipPath id="disc"><circle cx="256" cy="256" r="255"/></clipPath></defs>
    <circle cx="256" cy="256" r="255" fill="url(#deep)"/>
    <g clip-path="url(#disc)">${rays(256, 250, 360, 18, 0.045)}</g>
    <circle cx="256" cy="256" r="${compact ? 238 : 232}" fill="none" stroke="url(#gold)" stroke-width="${compact ? 14 : 7}"/>
    ${compact ? '' : '<circle cx="256" cy="256" r="216" fill="none" stroke="#D9B43A" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="0.1 13" stroke-linecap="round"/>'}
    ${lotusMark('logo', 'url(#gold)', 256, 258, compact ? 4.6 : 3.5, compact ? 2.6 : 2)}
  </svg>`;
}

/** Full-bleed square app icon. */
function appIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs>${BLUE_DEFS}${goldGradient('gold')}</defs>
    <rect width="1024" height="1024" fill="url(#deep)"/>
    ${rays(512, 500, 900, 24, 0.045)}
    <circle cx="512" cy="512" r="420" fill="none" stroke="url(#gold)" stroke-width="12" opacity="0.9"/>
    ${lotusMark('icon', 'url(#gold)', 512, 516, 7.2, 1.8)}
  </svg>`;
}

/** The mark alone on transparent, sized for the adaptive-icon safe zone. */
function markOnlySvg(paint, scale, withGold = true) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    <defs>${withGold ? goldGradient('gold') : ''}</defs>
    ${lotusMark('mark', paint, 512, 512, scale, 1.8)}
  </svg>`;
}

// ---------------------------------------------------------------------------
// Slider scenes (1280x720)
// ---------------------------------------------------------------------------

/** Sunrise behind an Angkor-style temple, reflected in a moat. */
function sceneSunrise() {
  const rand = rng(11);
  const W = 1280;
  const water = 560;
  let clouds = '';
  for (let i = 0; i < 9; i++) {
    const y = 120 + rand() * 260;
    const x = rand() * W;
    const w = 160 + rand() * 320;
    clouds += `<rect x="${f(x - w / 2)}" y="${f(y)}" width="${f(w)}" height="${f(6 + rand() * 10)}" rx="8" fill="#FFD7B0" opacity="${f(0.14 + rand() * 0.2)}" filter="url(#haze)"/>`;
  }
  const temple = (c, door) => `
    <rect x="250" y="528" width="780" height="34" fill="${c}"/>
    <rect x="330" y="504" width="620" height="26" fill="${c}"/>
    <rect x="420" y="482" width="440" height="24" fill="${c}"/>
    <rect x="300" y="470" width="680" height="36" fill="${c}"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((i) => `<rect x="${318 + i * 38}" y="472" width="8" height="34" fill="${door}" opacity="0.55"/>`).join('')}
    <path d="M290 470L310 452H970L990 470Z" fill="${c}"/>
    ${prang(640, 470, 250, 92, c, door)}
    ${prang(500, 470, 175, 66, c, door)}${prang(780, 470, 175, 66, c, door)}
    ${prang(365, 470, 120, 50, c, door)}${prang(915, 470, 120, 50, c, door)}`;
  let glints = '';
  for (let i = 0; i < 70; i++) {
    const y = water + 8 + Math.pow(rand(), 1.6) * 150;
    const spread = 40 + (y - water) * 1.3;
    const x = 640 + (rand() - 0.5) * spread;
    const w = 10 + rand() * 40;
    glints += `<rect x="${f(x - w / 2)}" y="${f(y)}" width="${f(w)}" height="2" rx="1" fill="#FFE6A8" opacity="${f(0.25 + rand() * 0.5)}"/>`;
  }
  let ripples = '';
  for (let i = 0; i < 40; i++) {
    const y = water + 10 + rand() * 150;
    const x = rand() * W;
    const w = 30 + rand() * 120;
    ripples += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="1.5" fill="#1E1730" opacity="${f(0.2 + rand() * 0.3)}"/>`;
  }
  const palms = [
    sugarPalm(70, 720, 470, '#140E1F', rand), sugarPalm(165, 720, 380, '#140E1F', rand),
    sugarPalm(1200, 720, 500, '#140E1F', rand), sugarPalm(1110, 720, 360, '#140E1F', rand),
  ].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1C2857"/><stop offset="0.3" stop-color="#43498A"/>
        <stop offset="0.55" stop-color="#B9677A"/><stop offset="0.7" stop-color="#EE9E63"/><stop offset="0.78" stop-color="#FAD590"/></linearGradient>
      <linearGradient id="moat" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#E59A67"/><stop offset="0.35" stop-color="#9E5E76"/><stop offset="1" stop-color="#2A2550"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFF1C4" stop-opacity="0.95"/><stop offset="0.25" stop-color="#FFD98C" stop-opacity="0.55"/><stop offset="1" stop-color="#FFB070" stop-opacity="0"/></radialGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
      <filter id="haze" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="4"/></filter>
      <mask id="refl"><rect y="${water}" width="1280" height="160" fill="url(#fade)"/></mask>
    </defs>
    <rect width="1280" height="720" fill="url(#sky)"/>
    <circle cx="640" cy="420" r="360" fill="url(#glow)"/>
    ${clouds}
    <circle cx="640" cy="400" r="62" fill="#FFF0C2"/>
    <path d="${hills(505, 40, 3, rand)}" fill="#8B5B7A" opacity="0.75"/>
    <path d="${hills(535, 30, 4, rand)}" fill="#5E4068" opacity="0.9"/>
    ${temple('#241A35', '#F2B46E')}
    <rect y="${water}" width="1280" height="160" fill="url(#moat)"/>
    <g mask="url(#refl)"><g transform="translate(0 ${water * 2}) scale(1 -1)">${temple('#1B1429', '#E8A064')}</g></g>
    ${glints}${ripples}
    <path d="M0 690Q320 660 640 684T1280 676V720H0Z" fill="#120C1C"/>
    ${palms}
  </svg>`;
}

/** Pink lotus flower at (x, y) of size s, open petals in a fan. */
function lotusFlower(x, y, s, rand, id) {
  const petals = [
    [-75, 0.62, 0.22], [75, 0.62, 0.22], [-50, 0.78, 0.26], [50, 0.78, 0.26],
    [-24, 0.92, 0.27], [24, 0.92, 0.27], [0, 1, 0.28],
  ];
  const body = petals.map(([a, l, w]) =>
    `<path d="${petalPath(s * l, s * w)}" transform="rotate(${a + (rand() - 0.5) * 6})" fill="url(#${id})" stroke="#C4577A" stroke-width="${f(s * 0.02)}" stroke-linejoin="round"/>`).join('');
  return `<g transform="translate(${f(x)} ${f(y)})">
    <ellipse cx="0" cy="${f(s * 0.04)}" rx="${f(s * 0.55)}" ry="${f(s * 0.1)}" fill="#1F4A3A" opacity="0.35"/>
    ${body}
    <ellipse cx="0" cy="${f(-s * 0.3)}" rx="${f(s * 0.1)}" ry="${f(s * 0.05)}" fill="#F3D36A" opacity="0.85"/></g>`;
}

/** A morning lotus pond with lily pads, buds and soft ripples. */
function sceneLotusPond() {
  const rand = rng(23);
  let ripples = '';
  for (let i = 0; i < 34; i++) {
    const y = 250 + rand() * 470;
    const x = rand() * 1280;
    const k = 0.4 + (y - 250) / 470;
    for (let j = 1; j <= 3; j++) {
      ripples += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(j * 26 * k)}" ry="${f(j * 6 * k)}" fill="none" stroke="#E9FBF6" stroke-width="1.4" opacity="${f(0.22 / j)}"/>`;
    }
  }
  const pads = [];
  for (let i = 0; i < 46; i++) {
    const y = 290 + Math.pow(rand(), 0.8) * 440;
    pads.push({ y, x: rand() * 1340 - 30, r: 18 + ((y - 290) / 430) * 80 * (0.7 + rand() * 0.5), rot: rand() * 360, tone: Math.floor(rand() * 3) });
  }
  pads.sort((a, b) => a.y - b.y);
  const tones = [['#3E7F52', '#5FA36A'], ['#2F6B47', '#4E9159'], ['#4F8F4E', '#78B272']];
  const padSvg = pads.map((p) => {
    const [base, light] = tones[p.tone];
    const r = p.r;
    const notch = (p.rot * Math.PI) / 180;
    const a1 = notch - 0.22;
    const a2 = notch + 0.22;
    const d = `M0 0L${f(Math.cos(a1) * r)} ${f(Math.sin(a1) * r)}A${f(r)} ${f(r)} 0 1 0 ${f(Math.cos(a2) * r)} ${f(Math.sin(a2) * r)}Z`;
    let veins = '';
    for (let v = 1; v < 8; v++) {
      const a = notch + 0.22 + v * ((Math.PI * 2 - 0.44) / 8);
      veins += `<path d="M0 0L${f(Math.cos(a) * r * 0.85)} ${f(Math.sin(a) * r * 0.85)}" stroke="${light}" stroke-width="${f(Math.max(0.8, r * 0.02))}" opacity="0.55"/>`;
    }
    return `<g transform="translate(${f(p.x)} ${f(p.y)}) scale(1 0.36)">
      <ellipse cx="0" cy="${f(r * 0.12)}" rx="${f(r * 1.02)}" ry="${f(r * 1.02)}" fill="#1C4A3B" opacity="0.35"/>
      <path d="${d}" fill="${base}"/>${veins}
      <path d="${d}" fill="none" stroke="${light}" stroke-width="${f(Math.max(1, r * 0.03))}" opacity="0.6"/></g>`;
  }).join('');
  const flowers = [
    [300, 470, 120, 90], [830, 560, 150, 120], [1080, 420, 95, 70], [560, 380, 70, 40], [180, 640, 130, 60],
  ].map(([x, y, s, stem], i) =>
    `<path d="M${x} ${y + stem}Q${x + 8} ${y + stem / 2} ${x} ${y}" stroke="#2C5E3E" stroke-width="${f(s * 0.05)}" fill="none"/>` +
    lotusFlower(x, y, s, rand, 'pink')).join('');
  const buds = [[680, 470, 60], [960, 330, 45], [420, 560, 55], [1200, 600, 70]].map(([x, y, s]) =>
    `<path d="M${x} ${y + s * 1.6}Q${x - 6} ${y + s * 0.8} ${x} ${y}" stroke="#2C5E3E" stroke-width="${f(s * 0.07)}" fill="none"/>
     <path d="M${x} ${y - s}C${x + s * 0.38} ${y - s * 0.45} ${x + s * 0.32} ${y + s * 0.05} ${x} ${y + s * 0.1}C${x - s * 0.32} ${y + s * 0.05} ${x - s * 0.38} ${y - s * 0.45} ${x} ${y - s}Z" fill="url(#pink)" stroke="#C4577A" stroke-width="1.5"/>`).join('');
  let treeLine = '';
  for (let i = 0; i < 26; i++) {
    const x = i * 52 + rand() * 30;
    const r = 40 + rand() * 50;
    treeLine += `<circle cx="${f(x)}" cy="${f(235 - r * 0.4)}" r="${f(r)}"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F7E7C6"/><stop offset="1" stop-color="#DCEBD8"/></linearGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9DCD0"/><stop offset="0.4" stop-color="#6FAFA6"/><stop offset="1" stop-color="#2F6F70"/></linearGradient>
      <linearGradient id="pink" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#F7D7DF"/><stop offset="0.55" stop-color="#F2A3B8"/><stop offset="1" stop-color="#E06D90"/></linearGradient>
      <radialGradient id="sun" cx="0.82" cy="0.1" r="0.6"><stop offset="0" stop-color="#FFF6DA" stop-opacity="0.9"/><stop offset="1" stop-color="#FFF6DA" stop-opacity="0"/></radialGradient>
      <filter id="soft" x="-10%" y="-50%" width="120%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
    </defs>
    <rect width="1280" height="260" fill="url(#sky)"/>
    <g fill="#8DB59C" opacity="0.7" filter="url(#soft)">${treeLine}</g>
    <rect y="232" width="1280" height="30" fill="#CFE3D6" opacity="0.8" filter="url(#soft)"/>
    <rect y="250" width="1280" height="470" fill="url(#water)"/>
    ${ripples}${padSvg}${buds}${flowers}
    <rect width="1280" height="720" fill="url(#sun)"/>
  </svg>`;
}

/** Dusk over rice paddies: a wat with tiered roofs, a stupa and a row of sugar palms. */
function sceneDusk() {
  const rand = rng(37);
  let stars = '';
  for (let i = 0; i < 90; i++) {
    stars += `<circle cx="${f(rand() * 1280)}" cy="${f(Math.pow(rand(), 1.5) * 300)}" r="${f(0.6 + rand() * 1.4)}" fill="#FFF6E0" opacity="${f(0.3 + rand() * 0.6)}"/>`;
  }
  const sil = '#1B1126';
  const far = '#4A2E52';
  // one tier of a steep Khmer roof: concave slopes, upswept eave tips and horns at the ridge ends
  const roof = (x1, x2, y1, y2) => {
    const mid = (x1 + x2) / 2;
    const r1 = mid - (x2 - x1) * 0.2;
    const r2 = mid + (x2 - x1) * 0.2;
    return `<path d="M${x1 - 14} ${y1 - 17}Q${x1 - 5} ${y1 - 1} ${x1 + 6} ${y1}H${x2 - 6}Q${x2 + 5} ${y1 - 1} ${x2 + 14} ${y1 - 17}` +
      `Q${x2 + 2} ${y1 - 6} ${x2 - 6} ${y1 - 7}Q${f(r2 + (x2 - r2) * 0.2)} ${f(y2 + (y1 - y2) * 0.25)} ${r2} ${y2}H${r1}` +
      `Q${f(r1 - (r1 - x1) * 0.2)} ${f(y2 + (y1 - y2) * 0.25)} ${x1 + 6} ${y1 - 7}Q${x1 - 2} ${y1 - 6} ${x1 - 14} ${y1 - 17}Z" fill="${sil}"/>
      <path d="M${r1 - 1} ${y2 + 1}L${r1 - 9} ${y2 - 18}L${r1 + 5} ${y2 + 1}ZM${r2 + 1} ${y2 + 1}L${r2 + 9} ${y2 - 18}L${r2 - 5} ${y2 + 1}Z" fill="${sil}"/>`;
  };
  const pagoda = `
    <rect x="700" y="528" width="300" height="30" fill="${sil}"/>
    <rect x="720" y="512" width="260" height="18" fill="${sil}"/>
    <rect x="735" y="466" width="230" height="48" fill="${sil}"/>
    ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${752 + i * 31}" y="474" width="12" height="34" fill="#E38A5E" opacity="0.55"/>`).join('')}
    ${roof(705, 995, 474, 420)}
    ${roof(752, 948, 430, 372)}
    ${roof(792, 908, 384, 330)}
    <rect x="836" y="322" width="28" height="10" fill="${sil}"/>
    <rect x="842" y="306" width="16" height="18" fill="${sil}"/>
    <path d="M844 308L850 240L856 308Z" fill="${sil}"/>
    ${stupa(1085, 530, 210, sil)}
    <path d="M690 558H1130V566H690Z" fill="${sil}"/>`;
  let farPalms = '';
  for (let i = 0; i < 9; i++) farPalms += sugarPalm(40 + i * 150 + rand() * 60, 548, 120 + rand() * 70, far, rand);
  let nearPalms = '';
  for (const [x, h] of [[60, 420], [190, 330], [300, 380], [560, 300], [1215, 440]]) nearPalms += sugarPalm(x, 600, h, sil, rand);
  let paddies = '';
  for (let i = 0; i < 7; i++) {
    const y = 600 + i * 18 + i * i * 0.8;
    paddies += `<rect y="${f(y)}" width="1280" height="${f(4 + i * 1.2)}" fill="${sil}"/>`;
  }
  let birds = '';
  for (let i = 0; i < 6; i++) {
    const x = 860 + rand() * 300;
    const y = 150 + rand() * 110;
    const s = 7 + rand() * 6;
    birds += `<path d="M${f(x - s)} ${f(y - s * 0.3)}Q${f(x - s * 0.4)} ${f(y - s * 0.5)} ${f(x)} ${f(y)}Q${f(x + s * 0.4)} ${f(y - s * 0.5)} ${f(x + s)} ${f(y - s * 0.3)}" fill="none" stroke="${sil}" stroke-width="2" stroke-linecap="round"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#241845"/><stop offset="0.35" stop-color="#5E3770"/>
        <stop offset="0.62" stop-color="#C86A65"/><stop offset="0.78" stop-color="#F4AE68"/></linearGradient>
      <linearGradient id="paddy" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#E8A071"/><stop offset="1" stop-color="#6C3C5E"/></linearGradient>
      <radialGradient id="glow" cx="0.6" cy="0.78" r="0.55"><stop offset="0" stop-color="#FFD08A" stop-opacity="0.7"/><stop offset="1" stop-color="#FFD08A" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="1280" height="720" fill="url(#sky)"/>
    ${stars}
    <rect width="1280" height="720" fill="url(#glow)"/>
    <path fill="#FFF1D0" fill-rule="evenodd" d="M1140 70a34 34 0 1 1 0 68 34 34 0 0 1 0-68zM1154 64a32 32 0 1 0 0 64 32 32 0 0 0 0-64z" opacity="0.9"/>
    ${birds}
    <path d="${hills(548, 26, 3, rand)}" fill="#6E4262" opacity="0.8"/>
    ${farPalms}
    <rect y="556" width="1280" height="164" fill="url(#paddy)"/>
    ${paddies}
    ${pagoda}
    ${nearPalms}
    <path d="M0 680Q400 664 800 676T1280 670V720H0Z" fill="${sil}"/>
  </svg>`;
}

// ---------------------------------------------------------------------------
// Comment avatars (256x256)
// ---------------------------------------------------------------------------

/** An abstract head-and-shoulders figure on a warm background; `extra` adds a distinguishing detail. */
function avatarSvg(bg, bgLight, figure, extra) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs><radialGradient id="bg" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="${bgLight}"/><stop offset="1" stop-color="${bg}"/></radialGradient>
      <clipPath id="body"><path d="M36 256C36 196 78 168 128 168S220 196 220 256Z"/></clipPath>
      <mask id="hair" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">
        <rect width="256" height="256" fill="#000"/><circle cx="128" cy="101" r="49" fill="#fff"/>
        <ellipse cx="128" cy="124" rx="37" ry="38" fill="#000"/><rect y="128" width="256" height="128" fill="#000"/></mask></defs>
    <rect width="256" height="256" fill="url(#bg)"/>
    <circle cx="128" cy="118" r="112" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="10"/>
    <circle cx="128" cy="118" r="86" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="8"/>
    ${extra.behind ?? ''}
    <path d="M36 256C36 196 78 168 128 168S220 196 220 256Z" fill="${figure}"/>
    <rect x="112" y="140" width="32" height="34" rx="10" fill="${figure}"/>
    <circle cx="128" cy="104" r="46" fill="${figure}"/>
    ${extra.front ?? ''}
  </svg>`;
}

function avatars() {
  const cream = '#FFF3E0';
  return [
    // a shaven head and a robe draped over one shoulder
    avatarSvg('#E0902A', '#F5BE5C', cream, {
      front: '<path clip-path="url(#body)" d="M150 160C196 176 224 214 230 256H150C160 226 146 196 116 184Z" fill="#C4621A" opacity="0.9"/>',
    }),
    // a hair bun
    avatarSvg('#C95A43', '#E58A68', cream, {
      behind: '<circle cx="128" cy="50" r="22" fill="#7A3424"/>',
      front: '<rect width="256" height="256" fill="#7A3424" mask="url(#hair)"/>',
    }),
    // a chequered scarf at the neck
    avatarSvg('#B86A5C', '#DE9A82', cream, {
      front: (() => {
        let s = '<path d="M78 186Q128 214 178 186L186 200Q128 232 70 200Z" fill="#8E3B3B"/>';
        for (let i = 0; i < 9; i++) s += `<rect x="${84 + i * 10.5}" y="${194 + Math.abs(i - 4) * -1.2 + 4}" width="5" height="5" fill="${cream}" opacity="0.7"/>`;
        return s;
      })(),
    }),
  ];
}

// ---------------------------------------------------------------------------
// Book covers (500x1100)
// ---------------------------------------------------------------------------

/** A bodhi leaf (heart shape with a drip tip) centred on (cx, cy), height h. */
function bodhiLeaf(cx, cy, h, paint, veinColor) {
  const w = h * 0.62;
  const top = cy - h * 0.45;
  const tip = cy + h * 0.55;
  const d = `M${cx} ${f(top + h * 0.1)}C${f(cx - w * 0.2)} ${f(top - h * 0.05)} ${f(cx - w * 0.62)} ${f(top - h * 0.02)} ${f(cx - w * 0.56)} ${f(top + h * 0.28)}` +
    `C${f(cx - w * 0.5)} ${f(top + h * 0.55)} ${f(cx - w * 0.15)} ${f(top + h * 0.7)} ${cx} ${f(tip)}` +
    `C${f(cx + w * 0.15)} ${f(top + h * 0.7)} ${f(cx + w * 0.5)} ${f(top + h * 0.55)} ${f(cx + w * 0.56)} ${f(top + h * 0.28)}` +
    `C${f(cx + w * 0.62)} ${f(top - h * 0.02)} ${f(cx + w * 0.2)} ${f(top - h * 0.05)} ${cx} ${f(top + h * 0.1)}Z`;
  let veins = `<path d="M${cx} ${f(top + h * 0.08)}V${f(tip - h * 0.06)}" stroke="${veinColor}" stroke-width="${f(h * 0.012)}"/>`;
  for (let i = 1; i <= 5; i++) {
    const y = top + h * (0.12 + i * 0.1);
    const sx = w * (0.44 - i * 0.045);
    veins += `<path d="M${cx} ${f(y + h * 0.06)}Q${f(cx - sx * 0.5)} ${f(y)} ${f(cx - sx)} ${f(y - h * 0.06)}M${cx} ${f(y + h * 0.06)}Q${f(cx + sx * 0.5)} ${f(y)} ${f(cx + sx)} ${f(y - h * 0.06)}" fill="none" stroke="${veinColor}" stroke-width="${f(h * 0.008)}"/>`;
  }
  return `<path d="${d}" fill="${paint}"/>${veins}`;
}

/** A wreath of small leaves around (cx, cy). */
function leafWreath(cx, cy, r, count, paint) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = (i / count) * 360;
    s += `<path d="${petalPath(r * 0.32, r * 0.09)}" transform="translate(${cx} ${cy}) rotate(${a}) translate(0 ${-r}) rotate(35)" fill="${paint}"/>`;
  }
  return s;
}

/** One cover: coloured ground, faint pattern, gold frame with corner ornaments, bands and a central emblem. */
function coverSvg(i, base, light, pattern, emblem) {
  const W = 500;
  const H = 1100;
  const corner = (x, y, rot) => `<g transform="translate(${x} ${y}) rotate(${rot})" fill="url(#gold)">
      <path d="M0 0H46V6H6V46H0Z"/><circle cx="15" cy="15" r="5"/>
      ${[100, 135, 170].map((a) => `<path d="${petalPath(a === 135 ? 24 : 17, 5)}" transform="translate(17 17) rotate(${a})"/>`).join('')}</g>`;
  let band = '';
  for (let k = 0; k < 13; k++) band += `<path d="M${64 + k * 29.5} 0l10 12 -10 12 -10 -12z"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>${goldGradient('gold', 0, 0, 1, 1)}
      <radialGradient id="ground" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${base}"/></radialGradient>
      <pattern id="pat" width="40" height="40" patternUnits="userSpaceOnUse">${pattern}</pattern>
      ${lotusMask(`cover${i}-lotus`)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#ground)"/>
    <rect width="${W}" height="${H}" fill="url(#pat)" opacity="0.1"/>
    <rect x="22" y="22" width="${W - 44}" height="${H - 44}" fill="none" stroke="url(#gold)" stroke-width="6"/>
    <rect x="36" y="36" width="${W - 72}" height="${H - 72}" fill="none" stroke="url(#gold)" stroke-width="2"/>
    ${corner(44, 44, 0)}${corner(W - 44, 44, 90)}${corner(W - 44, H - 44, 180)}${corner(44, H - 44, 270)}
    <g fill="url(#gold)" opacity="0.85" transform="translate(0 150)">${band}</g>
    <g fill="url(#gold)" opacity="0.85" transform="translate(0 ${H - 174})">${band}</g>
    <rect x="110" y="205" width="280" height="3" fill="url(#gold)" opacity="0.6"/>
    <rect x="110" y="${H - 208}" width="280" height="3" fill="url(#gold)" opacity="0.6"/>
    <circle cx="250" cy="540" r="190" fill="#000" opacity="0.12"/>
    <circle cx="250" cy="540" r="178" fill="none" stroke="url(#gold)" stroke-width="2" opacity="0.7"/>
    ${emblem(`cover${i}-lotus`)}
  </svg>`;
}

function covers() {
  const dots = '<circle cx="20" cy="20" r="3" fill="#fff"/><circle cx="0" cy="0" r="2" fill="#fff"/><circle cx="40" cy="0" r="2" fill="#fff"/><circle cx="0" cy="40" r="2" fill="#fff"/><circle cx="40" cy="40" r="2" fill="#fff"/>';
  const diamonds = '<path d="M20 4L36 20 20 36 4 20Z" fill="none" stroke="#fff" stroke-width="2"/>';
  const waves = '<path d="M0 20Q10 10 20 20T40 20" fill="none" stroke="#fff" stroke-width="2"/>';
  const crosses = '<path d="M18 10h4v8h8v4h-8v8h-4v-8h-8v-4h8z" fill="#fff"/>';
  const lotusAt = (maskId, cx, cy, s) => `<g transform="translate(${cx} ${cy}) scale(${s}) translate(-50 -55)"><rect width="100" height="100" fill="url(#gold)" mask="url(#${maskId})"/></g>`;
  return [
    coverSvg(1, '#5E1419', '#8E2A2C', dots, (m) => lotusAt(m, 250, 545, 3.1)),
    coverSvg(2, '#0B234D', '#1E4C8C', diamonds, () => dharmaWheel(250, 540, 140, 'url(#gold)')),
    coverSvg(3, '#163D2D', '#2F6B4C', waves, () => bodhiLeaf(250, 540, 300, 'url(#gold)', '#1D4A36')),
    coverSvg(4, '#8F3E12', '#C76A26', crosses, () => stupa(250, 690, 330, 'url(#gold)')),
    coverSvg(5, '#3A1842', '#6A3474', dots, (m) => [
      [250, 420, 1.3], [150, 560, 1.1], [350, 560, 1.1], [250, 690, 1.3],
    ].map(([x, y, s]) => lotusAt(m, x, y, s)).join('') + dharmaWheel(250, 555, 38, 'url(#gold)')),
    coverSvg(6, '#0A3E44', '#1C6B70', diamonds, () => leafWreath(250, 540, 150, 22, 'url(#gold)') + dharmaWheel(250, 540, 78, 'url(#gold)')),
  ];
}

// ---------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------

/** Renders one SVG document to `out` at its own pixel size. */
async function shoot(page, svg, width, height, out, { jpeg = false, quality = 80, transparent = false } = {}) {
  await page.setViewportSize({ width, height });
  const bg = transparent ? 'transparent' : '#fff';
  await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg};overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`);
  const file = path.join(root, out);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({
    path: file,
    clip: { x: 0, y: 0, width, height },
    ...(jpeg ? { type: 'jpeg', quality } : { type: 'png', omitBackground: transparent }),
  });
  console.log(`wrote ${out}`);
}

async function main() {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();

    // The logo shows at 50 x 50: drawn at 512 and scaled to 150, enough for a 3x screen.
    const small = await browser.newContext({ deviceScaleFactor: 150 / 512 });
    await shoot(await small.newPage(), logoSvg(512), 512, 512, 'assets/images/logo.png', { transparent: true });
    await small.close();
    const logo = path.join(root, 'assets/images/logo.png');
    execFileSync('pngquant', ['--quality', '80-95', '--speed', '1', '--strip', '--force', '--output', logo, logo]);
    await shoot(page, logoSvg(48, true), 48, 48, 'assets/favicon.png', { transparent: true });
    await shoot(page, appIconSvg(), 1024, 1024, 'assets/icon.png');
    await shoot(page, markOnlySvg('url(#gold)', 7), 1024, 1024, 'assets/android-icon-foreground.png', { transparent: true });
    await shoot(page, '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#035CB0"/></svg>', 1024, 1024, 'assets/android-icon-background.png');
    await shoot(page, markOnlySvg('#fff', 7, false), 1024, 1024, 'assets/android-icon-monochrome.png', { transparent: true });
    await shoot(page, markOnlySvg('url(#gold)', 9.5), 1024, 1024, 'assets/splash-icon.png', { transparent: true });

    // The slides show at most 391 x 220 on a 412-wide phone: drawn at 1280 x 720 and saved at
    // 1152 x 648, under 3x that size.
    const slides = await browser.newContext({ deviceScaleFactor: 1152 / 1280 });
    const scenes = [sceneSunrise(), sceneLotusPond(), sceneDusk()];
    for (const [i, svg] of scenes.entries()) {
      await shoot(await slides.newPage(), svg, 1280, 720, `assets/tem/slider${i + 1}.jpg`, { jpeg: true, quality: 72 });
    }
    await slides.close();
    for (const [i, svg] of avatars().entries()) {
      await shoot(page, svg, 256, 256, `assets/images/person${i + 1}.jpg`, { jpeg: true });
    }
    for (const [i, svg] of covers().entries()) {
      await shoot(page, svg, 500, 1100, `tools/catalogue/covers/book${i + 1}.jpg`, { jpeg: true });
    }
  } finally {
    await browser.close();
  }
}

await main();
