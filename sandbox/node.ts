/*
 * Builds the MSW server for Node from the indexed handlers and publishes it through
 * `loadedSandbox`.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { indexedHandlers } from './handler_index'
import { loadedSandbox } from './test_hooks'

/** The sandbox API for Vitest. */
export const server = setupServer(...indexedHandlers(handlers))

loadedSandbox.server = server
