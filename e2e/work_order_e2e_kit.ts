import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { untilSettled } from './harness'

/**
 * The bodies the page sends to `path`, as they go out: a request whose address ends with `path`,
 * or with `{ exactPath: true }` one whose path is `path`.
 */
export function sentTo(page: Page, path: string, { exactPath = false }: { exactPath?: boolean } = {}): Array<Record<string, unknown>> {
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    const url = request.url()
    if (exactPath ? new URL(url).pathname === path : url.endsWith(path)) sent.push(request.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

/**
 * Waits for the older forms' wheel, stands it on `entry` and confirms it. `settle` waits for the
 * wheel to be still before the tap; `beforeConfirm` runs once the wheel stands on `entry`.
 */
export async function pickOnOlderWheel(
  page: Page,
  entry: string,
  { settle = untilSettled, beforeConfirm }: { settle?: (page: Page) => Promise<unknown>; beforeConfirm?: () => Promise<unknown> } = {},
): Promise<void> {
  const wheel = page.getByTestId('names-wheel')
  await wheel.waitFor({ timeout: 30_000 })
  await settle(page)
  await wheel.locator('.adm-picker-view-column-item', { hasText: entry }).click()
  await expect.poll(() => wheel.locator('.adm-picker-view-column-item-active').innerText(), { timeout: 30_000 }).toBe(entry)
  await beforeConfirm?.()
  await wheel.getByRole('button', { name: '确定' }).click()
  await wheel.waitFor({ state: 'detached' })
}

/** Opens the newer forms' wheel from `row`, taps `entry` and confirms it. */
export async function pickOnNewerWheel(page: Page, row: Locator, entry: string): Promise<void> {
  await row.getByRole('button').first().click()
  const wheel = page.getByTestId('work-order-wheel')
  await wheel.waitFor()
  await wheel.getByText(entry, { exact: true }).click()
  await untilSettled(page)
  await wheel.getByRole('button', { name: '确定' }).click()
  await wheel.waitFor({ state: 'detached' })
}
