import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { isAndroid } from '@/platform/host_platform'
import { cssColor, type Color } from '@/theme/color'
import styles from './my_popup_menu_button.module.css'
import { Colors } from '@/theme/colors'

/** A point added to the button's top-left corner when the menu's anchor is taken. */
export interface Offset {
  x: number
  y: number
}

/** A rectangle as its distances from the left, top, right and bottom edges of the screen. */
export interface RelativeRect {
  left: number
  top: number
  right: number
  bottom: number
}

export interface Size {
  width: number
  height: number
}

export type TextDirection = 'ltr' | 'rtl'

/** Opening and closing both take this long. */
export const MENU_DURATION_MS = 300
const EDGE = 8
const WIDTH_STEP = 56
const MIN_WIDTH = 2 * WIDTH_STEP
const MAX_WIDTH = 5 * WIDTH_STEP
const DEFAULT_ELEVATION = 8

/** Progress of `t` through [begin, end], held at 0 before and 1 after. */
export function interval(t: number, begin: number, end: number): number {
  if (end <= begin) return t >= end ? 1 : 0
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)))
}

/**
 * The anchor: the smallest rectangle that holds the button's top-left corner moved by the offset
 * and the button's bottom-right corner, as distances from the screen's edges.
 */
export function anchorOf(button: { left: number; top: number; right: number; bottom: number }, offset: Offset, screen: Size): RelativeRect {
  const x1 = button.left + offset.x
  const y1 = button.top + offset.y
  const left = Math.min(x1, button.right)
  const right = Math.max(x1, button.right)
  const top = Math.min(y1, button.bottom)
  const bottom = Math.max(y1, button.bottom)
  return { left, top, right: screen.width - right, bottom: screen.height - bottom }
}

/** The menu's width: its natural width rounded up to a multiple of 56, between 112 and 280. */
export function menuWidth(natural: number): number {
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.ceil(natural / WIDTH_STEP) * WIDTH_STEP))
}

/** The largest size the menu may take on a screen. */
export function menuLimits(screen: Size): Size {
  return { width: screen.width - 2 * EDGE, height: screen.height - 2 * EDGE }
}

/** Where the menu's top-left corner goes: under the anchor's top, on the anchor's side, 8 from every edge. */
export function menuPosition(anchor: RelativeRect, menu: Size, screen: Size, direction: TextDirection = 'ltr'): { x: number; y: number } {
  let y = anchor.top
  let x: number
  const alignRight = anchor.left > anchor.right || (anchor.left === anchor.right && direction === 'rtl')
  if (alignRight) x = screen.width - anchor.right - menu.width
  else x = anchor.left
  if (x < EDGE) x = EDGE
  else if (x + menu.width > screen.width - EDGE) x = screen.width - menu.width - EDGE
  if (y < EDGE) y = EDGE
  else if (y + menu.height > screen.height - EDGE) y = screen.height - menu.height - EDGE
  return { x, y }
}

export interface MenuFrame {
  opacity: number
  /** Shares of the menu's width and height shown. */
  width: number
  height: number
  /** The opacity of each entry. */
  entries: number[]
}

/** The menu's look at animation value `a` (0 closed, 1 open) with `n` entries. */
export function menuFrame(a: number, n: number): MenuFrame {
  const unit = 1 / (n + 1.5)
  const entries: number[] = []
  for (let i = 0; i < n; i++) {
    const start = (i + 1) * unit
    entries.push(interval(a, start, Math.min(1, start + 1.5 * unit)))
  }
  return {
    opacity: interval(a, 0, 1 / 3),
    width: interval(a, 0, unit),
    height: interval(a, 0, unit * n),
    entries,
  }
}

/** The curved value: opening follows the controller linearly; closing holds 1 for its first third. */
export function curvedValue(controller: number, closing: boolean): number {
  return closing ? interval(controller, 0, 2 / 3) : controller
}

interface MenuRouteContextValue {
  close(value?: unknown): void
}

const MenuRouteContext = createContext<MenuRouteContextValue | null>(null)

export interface MyPopupMenuItemProps<T> {
  value: T
  children?: ReactNode
}

/** One entry of the menu: at least 38 high, 16 each side; a tap closes the menu with its value. */
export function MyPopupMenuItem<T>({ value, children }: MyPopupMenuItemProps<T>): JSX.Element {
  const route = useContext(MenuRouteContext)
  const handleTap = (): void => route?.close(value)
  return (
    <div className={styles.item} role="menuitem" tabIndex={-1} onClick={handleTap}>
      {children}
    </div>
  )
}

/** An entry of the menu; `MyPopupMenuItem` is the one kind the menu has. */
export type MyPopupMenuEntry<T> = ReactElement<MyPopupMenuItemProps<T>>

/** Runs the controller from its value to `to` over the share of 300 ms that the way takes. */
function useController(): { value: number; run(to: 0 | 1, done?: () => void): void } {
  const [value, setValue] = useState(0)
  const state = useRef({ value: 0, frame: 0 })
  useEffect(() => () => cancelAnimationFrame(state.current.frame), [])
  const run = (to: 0 | 1, done?: () => void): void => {
    cancelAnimationFrame(state.current.frame)
    const from = state.current.value
    const duration = Math.abs(to - from) * MENU_DURATION_MS
    let start: number | undefined
    const step = (now: number): void => {
      start ??= now
      const t = duration === 0 ? 1 : Math.min(1, (now - start) / duration)
      const v = from + (to - from) * t
      state.current.value = v
      setValue(v)
      if (t < 1) state.current.frame = requestAnimationFrame(step)
      else done?.()
    }
    state.current.frame = requestAnimationFrame(step)
  }
  return { value, run }
}

interface MenuRouteProps {
  anchor: RelativeRect
  items: ReactElement[]
  color?: Color
  elevation: number
  direction: TextDirection
  onClose(value?: unknown): void
}

function MenuRoute({ anchor, items, color, elevation, direction, onClose }: MenuRouteProps): JSX.Element {
  const screenRef = useRef<HTMLDivElement>(null)
  const columnRef = useRef<HTMLDivElement>(null)
  const controller = useController()
  const [closing, setClosing] = useState(false)
  const [layout, setLayout] = useState<{ x: number; y: number; width: number; height: number } | null>(null)

  useEffect(() => {
    controller.run(1)
    // Opens once, when the route appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Lays the menu out, and again whenever an entry's size changes.
  useLayoutEffect(() => {
    const column = columnRef.current
    const screenEl = screenRef.current
    if (!column || !screenEl) return
    const place = (): void => {
      const box = screenEl.getBoundingClientRect()
      const screen = { width: box.width || window.innerWidth, height: box.height || window.innerHeight }
      const limits = menuLimits(screen)
      const natural = Math.max(...[...column.children].map((c) => (c.firstElementChild as HTMLElement | null)?.scrollWidth ?? 0), 0)
      const width = Math.min(limits.width, menuWidth(natural))
      const height = Math.min(limits.height, column.scrollHeight)
      const { x, y } = menuPosition(anchor, { width, height }, screen, direction)
      setLayout((old) =>
        old && old.x === x && old.y === y && old.width === width && old.height === height ? old : { x, y, width, height },
      )
    }
    place()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(place)
    for (const child of column.children) observer.observe(child)
    return () => observer.disconnect()
  }, [anchor, direction, items])

  const close = (value?: unknown): void => {
    if (closing) return
    setClosing(true)
    controller.run(0, () => onClose(value))
  }

  // The keyboard starts on the first entry once the menu is laid out (hidden until then), in the
  // same task as the opening: no key finds the focus on the route's box, where the menu's keys are not.
  const placed = layout !== null
  useLayoutEffect(() => {
    if (placed) columnRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true })
  }, [placed])

  // The menu's keys: the arrows, Home and End go between the entries, Enter and Space choose one,
  // Escape, Tab and Shift+Tab close the menu without a choice, the focus back on its button.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.altKey || e.ctrlKey || e.metaKey) return
    const entries = [...(columnRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])]
    const at = entries.indexOf(document.activeElement as HTMLElement)
    const last = entries.length - 1
    const to = { ArrowDown: at >= last ? 0 : at + 1, ArrowUp: at <= 0 ? last : at - 1, Home: 0, End: last }[e.key]
    if (to !== undefined) entries[to]?.focus()
    else if ((e.key === 'Enter' || e.key === ' ') && at >= 0) {
      if (!e.repeat) entries[at].click()
    } else if (e.key === 'Escape' || e.key === 'Tab') close(undefined)
    else return
    e.preventDefault()
  }

  const frame = menuFrame(curvedValue(controller.value, closing), items.length)
  // Grows out of its top end corner.
  const clip = `inset(0 ${direction === 'rtl' ? (1 - frame.width) * 100 : 0}% ${(1 - frame.height) * 100}% ${direction === 'rtl' ? 0 : (1 - frame.width) * 100}%)`
  const menuStyle: CSSProperties = {
    left: layout?.x ?? 0,
    top: layout?.y ?? 0,
    width: layout?.width,
    maxHeight: layout ? undefined : 0,
    visibility: layout ? undefined : 'hidden',
    opacity: frame.opacity,
    clipPath: clip,
    background: cssColor(color, Colors.white),
    boxShadow: shadowOf(elevation),
  }
  return (
    <MenuRouteContext.Provider value={{ close }}>
      <div ref={screenRef} className={styles.screen} style={{ pointerEvents: closing ? 'none' : undefined }} dir={direction}>
        {/* A tap beside the menu closes it; the keys close it by Escape (or Tab). */}
        <div className={styles.barrier} onClick={() => close(undefined)} data-testid="menu-barrier" />
        <div className={styles.menu} style={menuStyle} role="menu" aria-label={isAndroid() ? '弹出菜单' : undefined} onKeyDown={onKeyDown}>
          <div ref={columnRef} className={styles.column} style={{ maxHeight: layout?.height }}>
            {items.map((item, i) => (
              <div key={item.key ?? i} className={styles.entry} style={{ opacity: frame.entries[i] }}>
                {item}
              </div>
            ))}
          </div>
        </div>
      </div>
    </MenuRouteContext.Provider>
  )
}

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined
  const e = elevation
  return `0 ${e * 0.6}px ${e * 0.6}px -${e * 0.4}px rgba(0,0,0,0.2), 0 ${e}px ${e * 1.25}px ${e * 0.12}px rgba(0,0,0,0.14), 0 ${e * 0.4}px ${e * 1.75}px ${e * 0.25}px rgba(0,0,0,0.12)`
}

export interface ShowMenuOptions<T> {
  position: RelativeRect
  items: MyPopupMenuEntry<T>[]
  color?: Color
  elevation?: number
  direction?: TextDirection
}

/** Opens the menu over the page, anchored at `position`; answers the chosen value, or nothing. */
export function showMenu<T>({ position, items, color, elevation, direction = 'ltr' }: ShowMenuOptions<T>): Promise<T | undefined> {
  // The route closes itself once its closing animation has run.
  const handle: RouteHandle<T> = Navigator.open<T>({
    kind: 'overlay',
    name: 'MyPopupMenu',
    label: '菜单',
    build: () => (
      <MenuRoute
        anchor={position}
        items={items}
        color={color}
        elevation={elevation ?? DEFAULT_ELEVATION}
        direction={direction}
        onClose={(value) => handle.close(value as T)}
      />
    ),
  })
  return handle.result
}

export interface MyPopupMenuButtonProps<T> {
  /** Called at each opening for the entries to show. */
  itemBuilder: () => MyPopupMenuEntry<T>[]
  onSelected?: (value: T) => void
  /** The menu closed without a choice. */
  onCanceled?: () => void
  /** The face shown as the button. */
  child: ReactNode
  offset?: Offset
  color?: Color
  /** Runs on every tap, before the entries are built. */
  onTap?: () => void
}

/**
 * A button that opens a menu anchored at itself and reports the choice, or that there was none; a
 * menu button to assistive technology, which says whether its menu is open.
 */
export function MyPopupMenuButton<T>({ itemBuilder, onSelected, onCanceled, child, offset = { x: 0, y: 0 }, color, onTap }: MyPopupMenuButtonProps<T>): JSX.Element {
  const ref = useRef<HTMLButtonElement>(null)
  const [expanded, setExpanded] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const showButtonMenu = async (): Promise<void> => {
    const el = ref.current
    if (!el) return
    const rect = el.getBoundingClientRect()
    const screen = { width: window.innerWidth, height: window.innerHeight }
    const position = anchorOf(rect, offset, screen)
    const items = itemBuilder()
    if (items.length === 0) return
    const direction = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr'
    setExpanded(true)
    const value = await showMenu<T>({ position, items, color, direction })
    if (!mounted.current) return
    setExpanded(false)
    if (value === undefined || value === null) onCanceled?.()
    else onSelected?.(value)
  }

  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      title="显示菜单"
      aria-haspopup="menu"
      aria-expanded={expanded}
      onClick={() => {
        onTap?.()
        void showButtonMenu()
      }}
    >
      {child}
    </button>
  )
}
