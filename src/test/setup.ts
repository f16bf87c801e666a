import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from '@sandbox/node'
import { resetSandbox } from '@sandbox/switches'
import { DataManager } from '@/util/data_manager'
import { installDevHost } from '@sandbox/dev_host'
import { stopModuleDutiesForTests } from '@/app/module_duties'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The entry opens the store before anything renders; tests start from the same point.
beforeAll(() => DataManager.init())
// Every test starts with a fresh dev host (Android, nothing recorded) as the host transport.
beforeEach(() => {
  installDevHost()
})
afterEach(() => {
  cleanup()
  // The home view's duties run for the module's life; each test starts a module of its own.
  stopModuleDutiesForTests()
  server.resetHandlers()
  resetSandbox()
  localStorage.clear()
})
afterAll(() => server.close())
