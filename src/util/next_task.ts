/**
 * Resolves in a task of its own, after the current one has ended: a chunk evaluated for the first
 * time and the work that first uses it then hold the main thread one after the other, not as one
 * long task, and a tap or a frame can come in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
