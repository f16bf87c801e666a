import { Logger } from '@/platform/logger'

let _logger: Logger | null = null

function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return String(error)
  if (error !== null && typeof error === 'object') {
    try {
      return JSON.stringify(error)
    } catch {
      // A cyclic record still gets a line.
    }
  }
  return String(error)
}

/** Reports a caught error to the developer console; a production build stays silent. */
export function LogErr(error: unknown): void {
  _logger ??= new Logger({ devOnly: true })
  _logger.error(`发现异常 :: ${errorText(error)}`)
}
