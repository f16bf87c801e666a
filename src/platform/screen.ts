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
