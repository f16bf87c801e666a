import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@sandbox/node'
import { DataManager } from '@/util/data_manager'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The entry opens the store before anything renders; tests start from the same point.
beforeAll(() => DataManager.init())
afterEach(() => {
  cleanup()
  server.resetHandlers()
  localStorage.clear()
})
afterAll(() => server.close())
