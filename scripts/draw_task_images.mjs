// Draws the images of the task headers (SVG below) into PNGs under public/assets, at 3x their
// drawn size. Run it after changing a drawing: `node scripts/draw_task_images.mjs` (needs Chromium,
// as the browser tests do).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

const SCALE = 3

// A sky of small stars for the YB task card; it is stretched over the card's blue gradient.
function stars(w, h) {
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  let body = ''
  for (let i = 0; i < 70; i++) {
    const x = (rnd() * w).toFixed(1)
    const y = (rnd() * h).toFixed(1)
    const r = (0.4 + rnd() * 1.3).toFixed(2)
    const o = (0.15 + rnd() * 0.45).toFixed(2)
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${o}"/>`
  }
  for (let i = 0; i < 6; i++) {
    const x = rnd() * w
    const y = rnd() * h
    const s = 3 + rnd() * 3
    body += `<path d="M${x} ${y - s}L${x + s * 0.25} ${y - s * 0.25}L${x + s} ${y}L${x + s * 0.25} ${y + s * 0.25}L${x} ${y + s}L${x - s * 0.25} ${y + s * 0.25}L${x - s} ${y}L${x - s * 0.25} ${y - s * 0.25}Z" fill="#ffffff" fill-opacity="0.5"/>`
  }
  body += `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.32}" fill="#ffffff" fill-opacity="0.05"/>`
  body += `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${h * 0.25}" fill="#ffffff" fill-opacity="0.04"/>`
  return body
}

const images = {
  // 16 x 16: a white dot in a soft white ring, the stop of a site chain
  'images/circle_dot.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="7.2" fill="#ffffff" fill-opacity="0.35"/>
     <circle cx="8" cy="8" r="4.2" fill="#ffffff"/>`,
  ],
  // 5 x 30: the dashed connector between two sites, ending in a small arrow head
  'images/header_arrow.png': [
    5,
    30,
    `<path d="M2.5 1v22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1" stroke-dasharray="2.5 2"/>
     <path d="M0.5 24.5L2.5 28.5L4.5 24.5Z" fill="#ffffff" fill-opacity="0.85"/>`,
  ],
  // 390 x 240: stars over a transparent ground
  'yb_images/bg_star.png': [390, 240, stars(390, 240)],
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  for (const [name, [w, h, body]] of Object.entries(images)) {
    const path = `public/assets/${name}`
    mkdirSync(dirname(path), { recursive: true })
    const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: SCALE })
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    await page.close()
    console.log(path)
  }
} finally {
  await browser.close()
}
