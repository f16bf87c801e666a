/**
 * What a check flow answers. A flow that lets its caller go on answers `go`; one that does not
 * answers a stop with its reason, so the caller's `await` always ends and the caller returns
 * instead of waiting for good.
 *
 *     const checked = await YBUtil.abnormalCarModal(closeLoading, showYBDialog, plate)
 *     if (!checked.go) return
 */

/**
 * Why a flow stopped:
 * - declined: the driver chose not to go on ("我已知晓", "取消");
 * - blocked: a warning that forbids going on was acknowledged;
 * - elsewhere: a page or tab was opened instead;
 * - closed: the dialog left the screen without an answer (its close icon, the page went away);
 * - failed: the server gave nothing to decide on, or the flow met an error.
 */
export type StopReason = 'declined' | 'blocked' | 'elsewhere' | 'closed' | 'failed'

export interface FlowGo<T> {
  readonly go: true
  readonly value: T
}

export interface FlowStop {
  readonly go: false
  readonly reason: StopReason
}

export type FlowResult<T = undefined> = FlowGo<T> | FlowStop

export function go(): FlowGo<undefined>
export function go<T>(value: T): FlowGo<T>
export function go<T>(value?: T): FlowGo<T | undefined> {
  return { go: true, value }
}

export function stop(reason: StopReason): FlowStop {
  return { go: false, reason }
}

/** One answer of a flow: the first `go` or `stop` settles it, later ones are ignored. */
export class Outcome<T = undefined> {
  readonly result: Promise<FlowResult<T>>
  private resolve!: (r: FlowResult<T>) => void
  private done = false

  constructor() {
    this.result = new Promise((resolve) => (this.resolve = resolve))
  }

  get settled(): boolean {
    return this.done
  }

  go(...args: undefined extends T ? [value?: T] : [value: T]): void {
    this.settle({ go: true, value: args[0] as T })
  }

  stop(reason: StopReason): void {
    this.settle(stop(reason))
  }

  private settle(r: FlowResult<T>): void {
    if (this.done) return
    this.done = true
    this.resolve(r)
  }
}
