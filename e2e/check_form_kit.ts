import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

// The vehicle-check form's items, as the older branch-line departure and the newer check show them.

/** The check item of `key` on the topmost form. */
export const item = (page: Page, key: string): Locator => page.getByTestId(`item-${key}`).last()

/** Takes one photo for the item on the camera page and waits for its tile. */
export async function takePhoto(page: Page, key: string): Promise<void> {
  const tiles = item(page, key).getByTestId('upload-photo')
  const before = await tiles.count()
  await item(page, key).getByRole('button', { name: '拍照上传' }).click()
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
  await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true)
  await shutter.click()
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(before + 1)
  await page.getByTestId('camera-page').waitFor({ state: 'detached' })
}

/** Records a clip of a second or two for the item and waits for its tile. */
export async function recordVideo(page: Page, key: string): Promise<void> {
  await item(page, key).getByRole('button', { name: '录制视频' }).click()
  const camera = page.getByTestId('camera-page')
  const start = camera.getByRole('button', { name: '开始录像' })
  await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true)
  await start.click()
  await expect.poll(() => camera.getByTestId('camera-clock').innerText(), { timeout: 5000 }).toMatch(/^00:0[12]/)
  await camera.getByRole('button', { name: '停止录像' }).click()
  await item(page, key).getByTestId('video-tile').waitFor({ timeout: 20_000 })
  await camera.waitFor({ state: 'detached' })
}

/**
 * What every check needs besides the items' verdicts: the photos of the three items that ask for one,
 * the air circuit's clip, the verdict "可正常发车", the pledge, and the truck located.
 */
export async function completeCheck(page: Page): Promise<void> {
  await takePhoto(page, 'checkItem2_2')
  await takePhoto(page, 'checkItem5_1')
  await takePhoto(page, 'checkItem6')
  await recordVideo(page, 'checkItem3')
  await page.getByRole('button', { name: '可正常发车' }).click()
  await page.getByRole('checkbox', { name: '本人郑重承诺' }).click()
  await expect.poll(() => page.getByTestId('location-address').innerText(), { timeout: 15_000 }).not.toBe('无')
}
