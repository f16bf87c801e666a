import { afterAll, vi } from 'vitest'

// Test files share a process; each starts with the app's modules (stores, navigator, sandbox
// records) evaluated anew, while the libraries stay loaded. A module still being imported when
// the next file resets them would land in that file's modules, bound to the ones of the file
// before: each file ends only when its imports have settled, including those of work its pages
// left running (a version check's endpoint, a toast), which gets a moment to get there.
afterAll(async () => {
  vi.useRealTimers()
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 50))
  await vi.dynamicImportSettled()
})
vi.resetModules()
