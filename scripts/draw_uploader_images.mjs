// Draws the photo and video uploaders' own images (SVG below) into PNGs under
// public/assets/images, at 3x their drawn size. Run it after changing a drawing:
// `node scripts/draw_uploader_images.mjs` (needs Chromium, as the browser tests do).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

const SCALE = 3
const OUT = 'public/assets/images'

const images = {
  // 100 x 100: the add tile, a camera with a plus on a light, dashed square
  'icon_upload_img.png': [
    100,
    100,
    `<rect x="1" y="1" width="98" height="98" rx="4" fill="#f5f6f8" stroke="#d3d8e0" stroke-width="1.5" stroke-dasharray="5 4"/>
     <g transform="translate(30 33)" fill="none" stroke="#a8b0bd" stroke-width="3" stroke-linejoin="round">
       <path d="M4 8h8l4-6h12l4 6h8a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H4a3 3 0 0 1-3-3V11a3 3 0 0 1 3-3z"/>
       <circle cx="22" cy="20" r="7"/>
     </g>
     <circle cx="70" cy="66" r="10" fill="#2f70f3"/>
     <path d="M70 60.5v11M64.5 66h11" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  // 25 x 25: a white cross on a red disc
  'icon_del.png': [
    25,
    25,
    `<circle cx="12.5" cy="12.5" r="10" fill="#f04134" stroke="#ffffff" stroke-width="1.5"/>
     <path d="M8.8 8.8l7.4 7.4M16.2 8.8l-7.4 7.4" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`,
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
  for (const [name, [w, h, body]] of Object.entries(images)) {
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
