// Draws SVG images into PNGs at 3x their drawn size, in headless Chromium (as the browser tests use).
/* global Image, document -- used in the functions evaluated in the browser */
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const SCALE = 3

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v chromium-headless-shell'], { encoding: 'utf8' }).trim()
}

/**
 * `images` maps a file path to [width, height, svg body]. `only` (file names or paths) limits the
 * drawing to those images.
 */
export async function drawPngs(images, only = []) {
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  try {
    for (const [path, [w, h, body]] of Object.entries(images)) {
      if (only.length > 0 && !only.some((o) => path === o || path.endsWith(`/${o}`))) continue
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
}

/**
 * Draws SVG images into WebP files at `scale` times their drawn size (the size they are shown
 * at on a phone), encoded by Chromium's own WebP encoder at `quality` (0 to 1). `images` maps a
 * file path to [width, height, svg body].
 */
export async function drawWebps(images, scale, quality = 0.9) {
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  try {
    const page = await browser.newPage()
    for (const [path, [w, h, body]] of Object.entries(images)) {
      mkdirSync(dirname(path), { recursive: true })
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`
      const base64 = await page.evaluate(
        async ({ svg, width, height, quality }) => {
          const image = new Image()
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
          await image.decode()
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          canvas.getContext('2d').drawImage(image, 0, 0, width, height)
          return canvas.toDataURL('image/webp', quality).split(',')[1]
        },
        { svg, width: w * scale, height: h * scale, quality },
      )
      writeFileSync(path, Buffer.from(base64, 'base64'))
      console.log(path)
    }
  } finally {
    await browser.close()
  }
}
