// Draws the app's own dialog and empty-state images (SVG below) into PNGs
// under public/assets/images, at 3x their drawn size. Run it after changing a
// drawing: `node scripts/draw_images.mjs [names...]` (needs Chromium, as the browser tests do).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const SCALE = 3
const OUT = 'public/assets/images'

const images = {
  // 26 x 26: a thin grey cross in a light ring
  'icon_close.png': [
    26,
    26,
    `<circle cx="13" cy="13" r="11.5" fill="#f4f4f4" stroke="#d6d6d6" stroke-width="1"/>
     <path d="M9 9l8 8M17 9l-8 8" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // 18 x 18: a white cross on a grey disc
  'icon_clear.png': [
    18,
    18,
    `<circle cx="9" cy="9" r="8.5" fill="#c8c8c8"/>
     <path d="M6 6l6 6M12 6l-6 6" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/>`,
  ],
  // 100 x 80: a blue badge with a tick and a few sparks
  'success.png': [
    100,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#4daeff"/><stop offset="1" stop-color="#5892ff"/></linearGradient></defs>
     <circle cx="50" cy="40" r="30" fill="url(#g)"/>
     <circle cx="50" cy="40" r="34" fill="none" stroke="#5892ff" stroke-opacity="0.25" stroke-width="3"/>
     <path d="M36 41l10 10 19-21" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="14" cy="22" r="3" fill="#4daeff" fill-opacity="0.6"/>
     <circle cx="88" cy="18" r="2.5" fill="#5892ff" fill-opacity="0.6"/>
     <circle cx="90" cy="60" r="3.5" fill="#4daeff" fill-opacity="0.45"/>
     <circle cx="10" cy="58" r="2" fill="#5892ff" fill-opacity="0.5"/>`,
  ],
  // 16 x 16: a calendar leaf in the older blue
  'date_icon.png': [
    16,
    16,
    `<rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="#5892ff" stroke-width="1.4"/>
     <path d="M1.5 6.6h13" stroke="#5892ff" stroke-width="1.4"/>
     <path d="M5 1.3v3.2M11 1.3v3.2" stroke="#5892ff" stroke-width="1.4" stroke-linecap="round"/>
     <rect x="4" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>
     <rect x="7" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>
     <rect x="10" y="8.6" width="2.2" height="2" rx=".4" fill="#5892ff"/>`,
  ],
  // 16 x 16: eight white spokes fading round, turned by the loading button
  'loading.png': [
    16,
    16,
    `<g stroke="#ffffff" stroke-width="1.8" stroke-linecap="round">${[0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="M8 1.6v3" stroke-opacity="${(0.25 + (0.75 * i) / 7).toFixed(2)}" transform="rotate(${i * 45} 8 8)"/>`)
      .join('')}</g>`,
  ],
  // 224 x 224: an empty clipboard beside a small truck
  'no_data.png': [
    224,
    224,
    `<ellipse cx="112" cy="190" rx="84" ry="10" fill="#eef1f6"/>
     <circle cx="112" cy="104" r="84" fill="#f3f6fb"/>
     <rect x="66" y="44" width="84" height="112" rx="8" fill="#ffffff" stroke="#d5dbe6" stroke-width="3"/>
     <rect x="90" y="36" width="36" height="16" rx="5" fill="#d5dbe6"/>
     <path d="M82 78h52M82 98h52M82 118h32" stroke="#e3e8f0" stroke-width="6" stroke-linecap="round"/>
     <g transform="translate(118 132)">
       <rect x="0" y="10" width="50" height="32" rx="4" fill="#5892ff"/>
       <path d="M50 18h14l10 12v12H50z" fill="#4daeff"/>
       <path d="M54 22h9l6 8H54z" fill="#ffffff" fill-opacity="0.8"/>
       <circle cx="14" cy="44" r="7" fill="#5c6b80"/><circle cx="14" cy="44" r="3" fill="#ffffff"/>
       <circle cx="60" cy="44" r="7" fill="#5c6b80"/><circle cx="60" cy="44" r="3" fill="#ffffff"/>
     </g>`,
  ],
  // 180 x 180: an empty loading bay with a queue marker, for lists of centres and warehouses
  'no_data_queue.png': [
    180,
    180,
    `<ellipse cx="90" cy="156" rx="68" ry="8" fill="#eef1f6"/>
     <circle cx="90" cy="84" r="68" fill="#f3f6fb"/>
     <path d="M38 70l52-26 52 26v64H38z" fill="#ffffff" stroke="#d5dbe6" stroke-width="3" stroke-linejoin="round"/>
     <rect x="56" y="86" width="68" height="48" rx="3" fill="#f3f6fb" stroke="#d5dbe6" stroke-width="3"/>
     <path d="M56 100h68M56 114h68" stroke="#e3e8f0" stroke-width="3"/>
     <g transform="translate(112 34)">
       <path d="M16 0a16 16 0 0 1 16 16c0 12-16 28-16 28S0 28 0 16A16 16 0 0 1 16 0z" fill="#5892ff"/>
       <circle cx="16" cy="16" r="6.5" fill="#ffffff"/>
     </g>
     <path d="M70 148h40" stroke="#4daeff" stroke-width="4" stroke-linecap="round" stroke-dasharray="6 6"/>`,
  ],
  // 280 x 340: the survey invitation card, a questionnaire with ticked rows over a call to take part
  'survey.png': [
    280,
    340,
    `<defs><linearGradient id="sv" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#5f9bff"/><stop offset="1" stop-color="#3f74f0"/></linearGradient></defs>
     <rect x="0" y="0" width="280" height="340" rx="16" fill="url(#sv)"/>
     <circle cx="246" cy="36" r="44" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="30" cy="300" r="60" fill="#ffffff" fill-opacity="0.06"/>
     <text x="140" y="52" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" font-weight="bold" fill="#ffffff">司机问卷调查</text>
     <text x="140" y="80" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="13" fill="#dfe9ff">您的意见让每一趟行程更顺畅</text>
     <rect x="60" y="100" width="160" height="150" rx="10" fill="#ffffff"/>
     <rect x="110" y="92" width="60" height="18" rx="6" fill="#dfe9ff"/>
     ${[0, 1, 2]
       .map(
         (i) => `<rect x="78" y="${128 + i * 38}" width="16" height="16" rx="3" fill="none" stroke="#5892ff" stroke-width="2"/>
     <path d="M81 ${136 + i * 38}l4 4 7-8" fill="none" stroke="#5892ff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M104 ${136 + i * 38}h${i === 1 ? 72 : 96}" stroke="#d5dbe6" stroke-width="6" stroke-linecap="round"/>`,
       )
       .join('')}
     <rect x="60" y="272" width="160" height="40" rx="20" fill="#ffb936"/>
     <text x="140" y="298" text-anchor="middle" font-family="WenQuanYi Micro Hei, sans-serif" font-size="17" font-weight="bold" fill="#ffffff">立即参与</text>`,
  ],
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  mkdirSync(OUT, { recursive: true })
  // `node scripts/draw_images.mjs loading.png` draws only the images named.
  const only = process.argv.slice(2)
  for (const [name, [w, h, body]] of Object.entries(images)) {
    if (only.length > 0 && !only.includes(name)) continue
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: SCALE })
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: `${OUT}/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    await page.close()
    console.log(`${OUT}/${name}`)
  }
} finally {
  await browser.close()
}
