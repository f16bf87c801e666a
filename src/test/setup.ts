import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { loadHttpLibrary } from '@/http/http_core'
import { DataManager } from '@/util/data_manager'
import { loadToast } from '@/util/lazy_toast'
import { installDevHost } from '@sandbox/dev_host'
import { stopModuleDutiesForTests } from '@/app/module_duties'
import { loadedSandbox } from '@sandbox/test_hooks'
import { forgetHostHandlersForTests } from '@/util/native/method_channel'
import { settleWaitingRequests, startSandboxOnFirstRequest, stopSandboxServer } from './sandbox_server'

// Test files share their worker's modules: each begins as a fresh module would.
startSandboxOnFirstRequest()
forgetHostHandlersForTests()
// Pages come in their own chunks, which a test's first visit transforms: give it the time.
configure({ asyncUtilTimeout: 5000 })

// The app fetches these chunks while its first page draws; tests start with them in, so a toast
// or a request goes out at once as it does in the running app.
beforeAll(() => Promise.all([loadToast(), loadHttpLibrary()]))
// A toast or dialog a file before this one left showing is none of this file's.
beforeAll(async () => {
  ;(await loadToast()).clear()
  document.body.replaceChildren()
})
// The entry opens the store before anything renders; tests start from the same point.
beforeAll(() => DataManager.init())
// Every test starts with a fresh dev host (Android, nothing recorded) as the host transport.
beforeEach(() => {
  installDevHost()
})
afterEach(async () => {
  await settleWaitingRequests()
  cleanup()
  // The home view's duties run for the module's life; each test starts a module of its own.
  stopModuleDutiesForTests()
  loadedSandbox.server?.resetHandlers()
  loadedSandbox.reset?.()
  localStorage.clear()
})
afterAll(() => stopSandboxServer())
// The next file in this worker shares the modules: it gets them without this file's spies, fake
// clock or stubbed globals.
afterAll(async () => {
  // What the file's last test set going (a closing dialog's timer, a page chunk on its way)
  // finishes while the file still has its document, not in the next file's.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 300))
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})
