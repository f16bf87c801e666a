import { useEffect } from 'react'

// The shells now mounted: while one is, the session answers are its to handle.
let shells = 0
// Counts the shells ever mounted: each stretch without a shell starts its own session handling.
let stretch = 0

/** Marks the calling shell as mounted for as long as it is. */
export function useShellMounted(): void {
  useEffect(() => {
    shells++
    stretch++
    return () => {
      shells--
    }
  }, [])
}

export function mountedShells(): number {
  return shells
}

export function shellStretch(): number {
  return stretch
}
