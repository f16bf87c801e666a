import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The sandbox API for Vitest. */
export const server = setupServer(...handlers)
