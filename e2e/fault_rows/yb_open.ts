import type { Page } from 'playwright-core'

/** How the fault rows of the YB pages reach a page: over the shell, as its menu entry opens it. */
interface TestWindow {
  __tarnix: {
    Navigator: { popUntil(predicate: () => boolean): void }
    YBRouter: {
      push(name: string, params?: unknown): Promise<unknown>
      pushAndRemoveUntil(name: string, options?: { params?: unknown }): Promise<unknown>
    }
  }
}

export async function shell(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
}

/** Opens the page over the shell, as its menu entry does. */
export function opened(page: Page, name: string, params?: unknown): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.push(n as string, p)
    },
    [name, params],
  )
}

/** Opens the page again as the only route: what leaving and coming back does after a failure. */
export function reopened(page: Page, name: string, params?: unknown): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.pushAndRemoveUntil(n as string, { params: p })
    },
    [name, params],
  )
}

/** The shell, with the page opened once and closed again: its code is in, so later it opens at once. */
export async function warmed(page: Page, route: string, params: unknown, pageName: string): Promise<void> {
  await shell(page)
  await opened(page, route, params)
  const shown = page.locator(`[data-page="${pageName}"]`)
  // A page's first opening fetches and transforms its code: on a busy machine that takes a while.
  await shown.waitFor({ timeout: 60_000 })
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
  // Back to the shell alone: a dialog the shell raised late may stand above the page.
  await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.popUntil(() => false))
  await shown.waitFor({ state: 'detached', timeout: 30_000 })
}
