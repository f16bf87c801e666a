import type { Page } from 'playwright-core'

/**
 * One page's row in the fault walk (faults.e2e.ts runs every row under every fault the sandbox can
 * make). A feature keeps its rows in a file of its own beside this one, exporting `rows`.
 */
export interface FaultScenario {
  /** Shown in the test name, e.g. "YB current task". */
  name: string
  /** The start route the module opens with (omit for the home view). */
  route?: string
  /** localStorage seeded before the module starts (a logged-in driver, for example). */
  storage?: Record<string, string>
  /** Gets from the opened module to the page, before any fault is switched on. */
  reach?(page: Page): Promise<void>
  /** Makes the page's requests (the fault is on while this runs); may type text first. */
  act(page: Page): Promise<void>
  /** The driver's natural retry once the fault is lifted (pull to refresh, tap again, reopen). */
  retry(page: Page): Promise<void>
  /** Asserts what must show after the retry: the page works again. */
  after(page: Page): Promise<void>
  /** Inputs whose typed text must still be there after the fault: a locator string and the text `act` typed. */
  typed?: Array<{ selector: string; text: string }>
  /**
   * After a session fault ("208", "203" or "401", the code given): asserts what the end of the
   * session shows (a notice, the login page), while the page is still the one the fault hit.
   */
  sessionEnded?(page: Page, code: string): Promise<void>
  /**
   * The paths the page asks on a timer of its own under a loading indicator (a poll): such an
   * indicator, opened just as the walk judges the page calm, is the page at work, not one left up.
   */
  timers?: string[]
  /** Only these request paths get the fault (default: every path). */
  paths?: string[]
  /**
   * The row takes the module's own code away under the faults that cut the network: it is walked
   * under those once more in a web view that keeps a failed import failed.
   */
  takesCodeAway?: boolean
}
