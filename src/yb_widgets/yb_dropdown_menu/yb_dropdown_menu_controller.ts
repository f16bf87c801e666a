import { useState } from 'react'

type Listener = () => void

/** The open and close state that a drop-down's header and menu share; listeners hear every show and hide. */
export class YBDropdownMenuController {
  /** From the top of the stacking container to the lower edge of the header; set on every title tap. */
  panelTop: number | undefined = undefined
  /** The title whose panel is (or was last) shown. */
  shownIndex: number
  isOpen = false
  /** Whether the last close is animated. */
  isShowHideAnimation = false
  /** The header's titles, by index: where the focus goes back to from their panels. */
  readonly triggers: Array<HTMLElement | null> = []
  /** The shown panel, whose controls come right after its title for keys. */
  panel: HTMLElement | null = null
  private readonly listeners = new Set<Listener>()

  constructor(shownIndex = 0) {
    this.shownIndex = shownIndex
  }

  show(index: number): void {
    this.isOpen = true
    this.shownIndex = index
    this.notify()
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation
    this.isOpen = false
    this.notify()
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.removeListener(listener)
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener)
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** One controller for the page's life, created with the first title shown. */
export function useYBDropdownMenuController(shownIndex = 0): YBDropdownMenuController {
  const [controller] = useState(() => new YBDropdownMenuController(shownIndex))
  return controller
}
