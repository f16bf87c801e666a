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
