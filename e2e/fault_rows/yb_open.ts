import type { Page } from 'playwright-core'

/** How the fault rows of the YB pages reach a page: over the shell, as its menu entry opens it. */
interface TestWindow {
  __tarnix: {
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

/**
 * The shell, with the page's code fetched and transformed beforehand, so later it opens at once
 * (on a busy machine a first opening takes a while). Nothing is opened: the stack stays the shell's.
 */
export async function warmed(page: Page, route: string, _params: unknown, _pageName: string): Promise<void> {
  await shell(page)
  await page.evaluate(
    `(async () => {
      const { YB_PAGE_LOADS } = await window.__tarnixImport('/src/routes/yb_page_loads.ts')
      await YB_PAGE_LOADS[${JSON.stringify(route)}]()
    })()`,
  )
}
