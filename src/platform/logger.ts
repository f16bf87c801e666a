/**
 * A thin console logger with levels. Development builds write everything;
 * production builds keep only warnings and errors unless a logger is made
 * development-only, in which case a production build writes nothing at all.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 }

export interface LoggerOptions {
  /** Write nothing outside a development build. */
  devOnly?: boolean
  /** Lowest level written in a production build (default "warn"). */
  productionLevel?: LogLevel
}

export class Logger {
  private readonly devOnly: boolean
  private readonly productionLevel: LogLevel

  constructor(options: LoggerOptions = {}) {
    this.devOnly = options.devOnly ?? false
    this.productionLevel = options.productionLevel ?? 'warn'
  }

  debug(...args: unknown[]): void {
    this._write('debug', args)
  }

  info(...args: unknown[]): void {
    this._write('info', args)
  }

  warn(...args: unknown[]): void {
    this._write('warn', args)
  }

  error(...args: unknown[]): void {
    this._write('error', args)
  }

  private _write(level: LogLevel, args: unknown[]): void {
    // Read at call time so a test can switch the build mode.
    if (!import.meta.env.DEV) {
      if (this.devOnly || rank[level] < rank[this.productionLevel]) return
    }
    console[level](...args)
  }
}

/** The module's diagnostic lines. */
export const logger = new Logger()
