import { vi } from 'vitest'

// Test files share a process; each starts with the app's modules (stores, navigator, sandbox
// records) evaluated anew, while the libraries stay loaded.
vi.resetModules()
