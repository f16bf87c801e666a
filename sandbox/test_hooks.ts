/**
 * What the tests' setup resets after each test, filled in by the sandbox modules a test file has
 * loaded: a file that never loads the sandbox pays nothing for it.
 */
export const loadedSandbox: {
  reset?: () => void
  server?: { resetHandlers(): void }
} = {}
