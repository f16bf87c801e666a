import { Children, useEffect, useRef, useState, type CSSProperties, type FocusEvent, type PointerEvent, type ReactNode, type TransitionEvent } from 'react'
import { PageIndicator } from 'antd-mobile'
import { usePageTimer } from '@/hooks/use_page_timer'
import styles from './autoplay_carousel.module.css'

export interface AutoplayCarouselProps {
  children: ReactNode
  /** Time a slide stands before the next one slides in. */
  interval?: number
  className?: string
  'data-testid'?: string
}

/** A drag shorter than this share of the width, and slower than `FLICK` px/ms, springs back. */
const SWIPE_SHARE = 0.25
const FLICK = 0.5
/** Movement under this many pixels is still a tap. */
const TAP_SLOP = 5

interface Drag {
  pointer: number
  x: number
  at: number
  width: number
  dx: number
  moved: boolean
}

/**
 * A looping banner carousel that slides on by itself. The slide is a CSS transition of one track,
 * so the compositor animates it: an idle page with banners keeps the main thread free between
 * slides, where a script-driven spring would run a frame loop through every slide.
 *
 * The track holds a copy of the last slide before the first and of the first after the last;
 * sliding onto a copy ends with a jump, without animation, to the slide it copies.
 */
export function AutoplayCarousel({ children, interval = 3000, className, 'data-testid': testId }: AutoplayCarouselProps): JSX.Element {
  const slides = Children.toArray(children)
  const count = slides.length
  // Index on the track without its leading copy: -1 is the copy of the last slide, `count` that of the first.
  const [position, setPosition] = useState(0)
  const [animate, setAnimate] = useState(false)
  const [dragOffset, setDragOffset] = useState<number | null>(null)
  // The keyboard's focus on a slide holds the carousel on it.
  const [focused, setFocused] = useState(false)
  const drag = useRef<Drag | null>(null)
  const root = useRef<HTMLDivElement>(null)
  const suppressClick = useRef(false)
  const timer = usePageTimer()
  const frame = useRef(0)

  const wrapped = (p: number): number => ((p % count) + count) % count

  useEffect(() => () => cancelAnimationFrame(frame.current), [])

  /** Slides by `step`; a position left on a copy (its transition never ended, e.g. while hidden) is put right first. */
  const slide = (from: number, step: number): void => {
    const base = wrapped(from)
    if (base === from) {
      setAnimate(true)
      setPosition(from + step)
      return
    }
    setAnimate(false)
    setPosition(base)
    // The jump is drawn before the slide starts, or the two would merge into one long slide back.
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => {
        setAnimate(true)
        setPosition(base + step)
      })
    })
  }

  useEffect(() => {
    if (count < 2 || dragOffset !== null || focused) {
      timer.cancel()
      return
    }
    timer.after(interval, () => slide(position, 1))
    // `slide` reads only state given here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, interval, position, dragOffset, focused, timer])

  /**
   * The keyboard reaches each slide in turn: the slide that takes the focus is slid in (the
   * browser's own scroll to it undone) and the carousel stands until the focus leaves it.
   */
  const onSlideFocus = (index: number): void => {
    if (root.current) root.current.scrollLeft = 0
    setFocused(true)
    if (wrapped(position) === index) return
    cancelAnimationFrame(frame.current)
    setAnimate(true)
    setPosition(index)
  }

  const onBlur = (e: FocusEvent<HTMLDivElement>): void => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false)
  }

  const onTransitionEnd = (e: TransitionEvent<HTMLDivElement>): void => {
    if (e.target !== e.currentTarget || e.propertyName !== 'transform') return
    if (wrapped(position) === position) return
    setAnimate(false)
    setPosition(wrapped(position))
  }

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (count < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    cancelAnimationFrame(frame.current)
    if (wrapped(position) !== position) setPosition(wrapped(position))
    setAnimate(false)
    suppressClick.current = false
    drag.current = { pointer: e.pointerId, x: e.clientX, at: Date.now(), width: e.currentTarget.offsetWidth, dx: 0, moved: false }
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current
    if (!d || d.pointer !== e.pointerId) return
    d.dx = Math.max(-d.width, Math.min(d.width, e.clientX - d.x))
    if (!d.moved && Math.abs(d.dx) < TAP_SLOP) return
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId)
    d.moved = true
    setDragOffset(d.dx)
  }

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current
    if (!d || d.pointer !== e.pointerId) return
    drag.current = null
    if (!d.moved) return
    suppressClick.current = true
    const fast = Math.abs(d.dx) / Math.max(Date.now() - d.at, 1) > FLICK
    const far = Math.abs(d.dx) > d.width * SWIPE_SHARE
    setAnimate(true)
    setDragOffset(null)
    if (!cancelled && (far || fast)) setPosition(wrapped(position) - Math.sign(d.dx))
  }

  if (count === 0) return <div className={[styles.carousel, className].filter(Boolean).join(' ')} data-testid={testId} />

  const extended = count < 2 ? slides : [slides[count - 1], ...slides, slides[0]]
  const lead = count < 2 ? 0 : 1
  const trackStyle: CSSProperties = {
    transform: `translate3d(calc(${-(position + lead) * 100}% + ${dragOffset ?? 0}px), 0, 0)`,
    transition: animate && dragOffset === null ? undefined : 'none',
  }

  return (
    <div
      ref={root}
      className={[styles.carousel, className].filter(Boolean).join(' ')}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onBlur={onBlur}
      onClickCapture={(e) => {
        if (!suppressClick.current) return
        suppressClick.current = false
        e.stopPropagation()
        e.preventDefault()
      }}
    >
      <div className={styles.track} style={trackStyle} onTransitionEnd={onTransitionEnd} data-testid="carousel-track">
        {extended.map((slide, i) => {
          const copy = count >= 2 && (i === 0 || i === extended.length - 1)
          return (
            // A copy is not there for assistive technology or the keyboard (React 18 passes `inert` as a plain attribute).
            <div
              key={i}
              className={styles.slide}
              aria-hidden={copy || undefined}
              {...(copy ? { inert: '' } : {})}
              onFocus={copy ? undefined : () => onSlideFocus(i - lead)}
            >
              {slide}
            </div>
          )
        })}
      </div>
      {count >= 2 && (
        <div className={styles.indicator}>
          <PageIndicator total={count} current={wrapped(position)} />
        </div>
      )}
    </div>
  )
}
