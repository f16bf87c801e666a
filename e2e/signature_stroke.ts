import type { Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/**
 * Draws a stroke through the points (fractions of the pad's box on screen) once the pad has its
 * drawing library and the page has stopped moving; draws again if the pad did not take it.
 */
export async function strokeOnPad(page: Page, fractions: Array<[number, number]>): Promise<Point[]> {
  const pad = page.locator('[data-testid="signature-pad"][data-ready="true"]').last()
  await pad.waitFor({ timeout: 30_000 })
  for (let attempt = 0; ; attempt++) {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
    const box = await pad.boundingBox()
    if (!box) throw new Error('no pad on screen')
    const points = fractions.map(([fx, fy]) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy }))
    await page.mouse.move(points[0].x, points[0].y)
    await page.mouse.down()
    for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 })
    await page.mouse.up()
    const signed = await pad
      .and(page.locator('[data-signed="true"]'))
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false)
    if (signed) return points
    if (attempt >= 2) throw new Error('the pad took no stroke')
  }
}
