/**
 * Runs a number between 0 and 1 on animation frames and tells listeners about it. forward() and
 * reverse() go through animateTo, which cancels the pending frame and then schedules one step
 * after another, while setValue jumps without frames. When a run ends, `value` is written and the
 * tick listeners called before the status changes, so a status listener already finds the final
 * value.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

/**
 * A value running between 0 and 1 over a duration, frame by frame, with
 * listeners for each tick and for each change of status.
 */
export class AnimationController {
  value = 0
  status: AnimationStatus = 'dismissed'
  duration: number
  private readonly tickListeners = new Set<() => void>()
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>()
  private frame: number | null = null

  constructor(durationMs: number) {
    this.duration = durationMs
  }

  addListener(listener: () => void): void {
    this.tickListeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.tickListeners.delete(listener)
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.add(listener)
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.delete(listener)
  }

  forward(): void {
    this.animateTo(1, 'forward', 'completed')
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed')
  }

  /** Jumps to `value` without animating; at 0 the status becomes dismissed, at 1 completed. */
  setValue(value: number): void {
    this.stop()
    this.value = Math.min(1, Math.max(0, value))
    this.notifyTick()
    // Strictly between the ends the status stays as it was: setValue(0.5) after a completed run
    // tells no status listener.
    this.setStatus(this.value === 0 ? 'dismissed' : this.value === 1 ? 'completed' : this.status)
  }

  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame)
    this.frame = null
  }

  private animateTo(target: 0 | 1, running: AnimationStatus, done: AnimationStatus): void {
    this.stop()
    // A run turned round midway takes its share of the duration: reversing from 0.4 with 300 ms
    // gives a total of 120 ms.
    const distance = Math.abs(target - this.value)
    // Finishes within the call, without the running status; it also keeps `total` from being 0 in
    // the division below.
    if (this.duration <= 0 || distance === 0) {
      this.value = target
      this.notifyTick()
      this.setStatus(done)
      return
    }
    this.setStatus(running)
    const from = this.value
    const total = this.duration * distance
    let start: number | null = null
    const step = (now: number): void => {
      if (start === null) start = now
      const t = Math.min(1, (now - start) / total)
      this.value = from + (target - from) * t
      this.notifyTick()
      if (t >= 1) {
        // Cleared before the status goes out: a listener may start a new run there, and clearing
        // afterwards would lose that run's frame id.
        this.frame = null
        this.setStatus(done)
      } else {
        this.frame = requestFrame(step)
      }
    }
    this.frame = requestFrame(step)
  }

  private notifyTick(): void {
    // Goes over a copy, so listeners added or removed during the round don't change it.
    for (const listener of [...this.tickListeners]) listener()
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return
    this.status = status
    for (const listener of [...this.statusListeners]) listener(status)
  }
}

function requestFrame(cb: (now: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb)
  return setTimeout(() => cb(performance.now()), 16) as unknown as number
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
  else clearTimeout(id)
}
