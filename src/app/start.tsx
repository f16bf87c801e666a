import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { installHostTransport } from '@/platform/host_transport'
import { isIOS } from '@/platform/host_platform'
import { createLocalNotifications } from '@/platform/local_notifications'
import { Navigator, setRouteErrorHandler } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { DataManager } from '@/util/data_manager'
import { Location } from '@/util/location'
import { initQPush, reportError } from '@/util/startup_helpers'
import { BeforeMyApp } from './before_my_app'

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString()
  return String(error)
}

function stackText(error: unknown, extra = ''): string {
  const stack = error instanceof Error && error.stack ? error.stack : ''
  return extra ? `${stack}\n${extra}` : stack
}

const reported = new WeakSet<object>()

/** Sends one error to the tracking report, once per error object; never waited for. */
export function uploadUiError(error: unknown, extraStack = ''): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return
    reported.add(error)
  }
  void reportError({ exception: errorText(error), stack: stackText(error, extraStack) }).catch(() => undefined)
}

/** Every error the UI reports goes to the tracking report: render failures, and errors thrown in handlers and timers. */
export function installErrorHooks(target: Window = window): void {
  setRouteErrorHandler((error, componentStack) => uploadUiError(error, componentStack))
  target.addEventListener('error', (event) => uploadUiError(event.error ?? event.message))
  target.addEventListener('unhandledrejection', (event) => uploadUiError(event.reason))
}

/** The module's entry. */
export async function main(): Promise<void> {
  createLocalNotifications()
  installErrorHooks()
  if (import.meta.env.DEV) {
    const { startSandbox } = await import('@sandbox/browser')
    await startSandbox()
    // The browser tests drive the stack from outside, as the host and the pages do.
    Object.assign(window, { __tarnix: { Navigator, YBRouter, KestrunRouter } })
  }
  await installHostTransport()
  await DataManager.init()

  const begin = performance.now()
  console.log('初始化Wevel.')
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BeforeMyApp />
    </StrictMode>,
  )
  console.log(`初始化Wevel结束，cost= ${Math.trunc(performance.now() - begin)}`)

  if (isIOS()) {
    void Location.requestPermission().catch(() => undefined)
    void new Location().changeSettings().catch(() => undefined)
  }
  initQPush()
}
