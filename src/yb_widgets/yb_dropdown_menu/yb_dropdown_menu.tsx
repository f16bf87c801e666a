import { useEffect, useReducer, useRef, useState, type JSX, type ReactNode } from 'react'
import { AnimationController, type AnimationStatus } from './animation_controller'
import { focusQuietly } from '@/router/keyboard_focus'
import { onPanelKeyDown } from './menu_keys'
import type { YBDropdownMenuController } from './yb_dropdown_menu_controller'
import styles from './yb_dropdown_menu.module.css'
import { getScreenHeight } from '@/util/screen_size'

/** One panel of the menu: its view and its height when fully open. */
export interface YBDropdownMenuBuilder {
  menuWidget: ReactNode
  menuHeight: number
}

export interface YBDropdownMenuProps {
  menuController: YBDropdownMenuController
  /** Panel i belongs to title i. */
  panels: ReadonlyArray<YBDropdownMenuBuilder | null | undefined>
  durationMs: number
  /** The mask's colour as 0xAARRGGBB; its alpha is the mask's full opacity. */
  dimColor: number
  /** Told when a panel has finished opening (true) or closing (false), with its index. */
  onOpenChanged?: (opened: boolean, index: number) => void
}

function rgbOf(color: number): string {
  const v = color >>> 0
  return `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`
}

function alphaOf(color: number): number {
  return ((color >>> 24) & 0xff) / 255
}

/** The panel that slides down under the header, with the dimming mask below it. */
export function YBDropdownMenu({ menuController, panels, durationMs, dimColor, onOpenChanged }: YBDropdownMenuProps): JSX.Element | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [animation] = useState(() => new AnimationController(durationMs))
  animation.duration = durationMs
  const state = useRef({ maskShown: false, fullHeight: 0, shownIndex: menuController.shownIndex, disposed: false, opacity: 0 })
  const latest = useRef({ panels, dimColor, onOpenChanged })
  latest.current = { panels, dimColor, onOpenChanged }

  useEffect(() => {
    const s = state.current
    s.disposed = false
    const onTick = (): void => {
      // The dimming grows and shrinks with the panel.
      s.opacity = animation.value * alphaOf(latest.current.dimColor)
      redraw()
    }
    const onStatus = (status: AnimationStatus): void => {
      if (status === 'dismissed') {
        s.maskShown = false
        redraw()
        latest.current.onOpenChanged?.(false, s.shownIndex)
      } else if (status === 'completed') {
        latest.current.onOpenChanged?.(true, s.shownIndex)
      }
    }
    const onController = (): void => {
      s.shownIndex = menuController.shownIndex
      const panel = latest.current.panels[s.shownIndex]
      if (s.shownIndex >= latest.current.panels.length || !panel) {
        redraw()
        return
      }
      s.maskShown = true
      s.fullHeight = panel.menuHeight
      if (s.disposed) return
      // A panel closing (a choice made, "完成", the mask) gives the focus it holds back to its title.
      if (!menuController.isOpen && menuController.panel?.contains(document.activeElement)) focusQuietly(menuController.triggers[s.shownIndex])
      if (menuController.isOpen) animation.forward()
      else if (menuController.isShowHideAnimation) animation.reverse()
      else animation.setValue(0)
      redraw()
    }
    animation.addListener(onTick)
    animation.addStatusListener(onStatus)
    const detach = menuController.addListener(onController)
    return () => {
      detach()
      animation.removeListener(onTick)
      animation.removeStatusListener(onStatus)
      // A late notification must start no animation on a menu that is gone.
      animation.stop()
      s.disposed = true
    }
  }, [animation, menuController])

  const s = state.current
  const index = menuController.shownIndex
  const panel = panels[index]
  if (index >= panels.length || !panel) return null
  const height = animation.value * s.fullHeight
  // An opening panel takes the focus before its first frame has grown it (Tab pressed at once
  // after Enter): only a closed one is hidden.
  const hidden = height <= 0 && !menuController.isOpen
  return (
    <div className={styles.menu} style={{ top: menuController.panelTop ?? 0 }} data-testid="dropdown-menu">
      <div
        ref={(el) => {
          menuController.panel = el
        }}
        className={styles.panel}
        style={{ height, visibility: hidden ? 'hidden' : undefined }}
        aria-hidden={hidden || undefined}
        data-testid="dropdown-panel"
        onKeyDown={(e) => onPanelKeyDown(e, menuController)}
      >
        {panel.menuWidget}
      </div>
      {s.maskShown && (
        <div
          className={styles.mask}
          style={{ height: getScreenHeight(), background: `rgba(${rgbOf(dimColor)}, ${s.opacity})` }}
          data-testid="dropdown-mask"
          onClick={() => menuController.hide()}
        />
      )}
    </div>
  )
}
