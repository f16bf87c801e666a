import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { loadHttpLibrary } from '@/http/http_core'
import { DataManager } from '@/util/data_manager'
import { ToastView } from '@/util/toast_view'
import { installDevHost } from '@sandbox/dev_host'
import { stopModuleDutiesForTests } from '@/app/module_duties'
import { resetPaintWorkForTests } from '@/util/after_paint'
import { resetUnderWayForTests } from '@/util/work_under_way'
import { loadedSandbox } from '@sandbox/test_hooks'
import { setPictureKeeper } from '@/platform/picture_memory'
import { setStandInHost } from '@/platform/host_transport'
import { registerRoutePages } from '@/routes/route_pages'
import { settleWaitingRequests, startSandboxOnFirstRequest, stopSandboxServer } from './sandbox_server'

startSandboxOnFirstRequest()
// The app hands the router its pages as it starts; tests open them by name the same way.
registerRoutePages()
// Pages come in their own chunks, which a test's first visit transforms, and a machine running
// other work beside the tests is several times slower: give it the time.
configure({ asyncUtilTimeout: 15_000 })

// The app fetches this chunk while its first page draws; tests start with it in, so a request goes
// out at once as it does in the running app. (The hook gives back nothing: a function it gave back
// would be taken for its teardown.)
beforeAll(async () => {
  await loadHttpLibrary()
})
// Files share a process and its document: what a file before this one left in it (a toast shown
// by a request that answered after its last test, a release's reload mark in session storage or
// the window's name) is gone before this file's first test.
beforeAll(() => {
  document.body.replaceChildren()
  sessionStorage.clear()
  window.name = ''
})
// Pictures are drawn from their addresses: fetching them would start the request sandbox in every
// file that builds a shell.
beforeAll(() => setPictureKeeper(null))
// The entry opens the store before anything renders; tests start from the same point.
beforeAll(() => DataManager.init())
// Where no native host is there, the dev host stands in, as the sandbox's start has it.
beforeAll(() => setStandInHost(async () => installDevHost()))
// Every test starts with a fresh dev host (Android, nothing recorded) as the host transport.
beforeEach(() => {
  installDevHost()
})
afterEach(async () => {
  await settleWaitingRequests()
  cleanup()
  // A toast's own timer would close it after the file's document is gone: it closes now, and its
  // fade is not waited for, so the next test starts with none on screen.
  ToastView.clear()
  for (const toast of document.querySelectorAll('[data-testid="toast"]')) toast.remove()
  // The home view's duties run for the module's life; each test starts a module of its own.
  stopModuleDutiesForTests()
  // Start-up work a fake clock left waiting for a frame would never run.
  resetPaintWorkForTests()
  resetUnderWayForTests()
  loadedSandbox.server?.resetHandlers()
  loadedSandbox.reset?.()
  localStorage.clear()
})
afterAll(() => stopSandboxServer())
