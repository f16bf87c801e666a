import { afterAll, vi } from 'vitest'

// Test files share a process; each starts with the app's modules (stores, navigator, sandbox
// records) evaluated anew, while the libraries stay loaded. A page chunk still being imported
// when a file ends would land in the next file's registry, bound to the modules of the file
// before: each file waits for its imports before it ends.
afterAll(() => vi.dynamicImportSettled())
vi.resetModules()
