import type { ReactNode } from 'react'

/** A full-screen page a platform layer shows over the module (the camera, the scanner). */
export interface ScreenHandle<T> {
  /** Settles with the value the page is closed with; nothing when the driver goes back. */
  result: Promise<T | undefined>
  close(value?: T): void
}

export type ScreenOpener = <T>(name: string, build: () => ReactNode) => ScreenHandle<T>

let opener: ScreenOpener | null = null

/** The module's navigator installs itself here; the platform layers know no router. */
export function setScreenOpener(next: ScreenOpener | null): void {
  opener = next
}

export function openScreen<T>(name: string, build: () => ReactNode): ScreenHandle<T> {
  if (!opener) throw new Error(`no navigator to show ${name} on`)
  return opener<T>(name, build)
}

/**
 * Layers drawn over the whole module outside the navigator's stack (the stamped photo): while one
 * is up the back key is its own, closing the topmost layer and leaving the pages under it as they
 * were. Topmost last.
 */
const layers: Array<{ close(): void }> = []
let layersChanged: (() => void) | null = null

/** The navigator hears of each change, to keep a history entry for the back key while a layer is up. */
export function onLayersChanged(listener: (() => void) | null): void {
  layersChanged = listener
}

/** Registers a layer that `close` removes; the answer unregisters it (call it from `close` too). */
export function holdBackKeyFor(close: () => void): () => void {
  const layer = { close }
  layers.push(layer)
  layersChanged?.()
  return () => {
    const at = layers.indexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    layersChanged?.()
  }
}

export function hasLayer(): boolean {
  return layers.length > 0
}

/** The back key for the topmost layer: closes it; false when no layer is up. */
export function closeTopLayer(): boolean {
  const layer = layers.at(-1)
  if (!layer) return false
  layer.close()
  return true
}
