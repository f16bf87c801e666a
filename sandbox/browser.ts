import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Starts the sandbox API and the dev host in the browser (development only). */
export async function startSandbox(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true })
}
