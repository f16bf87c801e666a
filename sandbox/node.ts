import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { loadedSandbox } from './test_hooks'

/** The sandbox API for Vitest. */
export const server = setupServer(...handlers)

loadedSandbox.server = server
