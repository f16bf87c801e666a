/*
 * Renders the carousel on a fake clock and reads what it shows from the track's inline transform
 * and the active dot. No transition runs by itself here, so a test fires its end by hand, or
 * leaves it out to stand for a hidden tab. Drags are made of pointer events, with the element
 * width fixed so that the swipe thresholds are known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AutoplayCarousel } from './autoplay_carousel'

const WIDTH = 400

const track = () => screen.getByTestId('carousel-track')
/** The slide shown, read from the track's offset (the leading copy of the last slide is slide -1). */
const shownSlide = () => {
  // With two or more slides the percentage is -(position + 1) * 100: -100% gives slide 0, and
  // -400% with three slides gives 3, the copy of the first. A single slide has no leading copy, so
  // this does not hold for it.
  const percent = Number(/calc\((-?\d+)%/.exec(track().style.transform)?.[1])
  return -percent / 100 - 1
}
const activeDot = () => [...document.querySelectorAll('.adm-page-indicator-dot')].findIndex((d) => d.classList.contains('adm-page-indicator-dot-active'))
const slideEnds = () => act(() => void fireEvent.transitionEnd(track(), { propertyName: 'transform' }))
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

function show(count: number, onTap = vi.fn()) {
  render(
    <AutoplayCarousel data-testid="carousel">
      {Array.from({ length: count }, (_, i) => (
        <button key={i} type="button" onClick={() => onTap(i)}>
          {`第${i + 1}张`}
        </button>
      ))}
    </AutoplayCarousel>,
  )
  return onTap
}

/** A finger moving `dx` pixels in `ms` milliseconds. */
async function swipe(dx: number, ms: number) {
  const area = screen.getByTestId('carousel')
  const finger = (clientX: number) => ({ pointerId: 1, isPrimary: true, pointerType: 'touch', clientX })
  fireEvent.pointerDown(area, finger(200))
  fireEvent.pointerMove(area, finger(200 + dx / 2))
  // Date.now follows the fake clock too, so this wait is the whole duration the carousel measures
  // the speed by.
  await wait(ms)
  fireEvent.pointerMove(area, finger(200 + dx))
  fireEvent.pointerUp(area, finger(200 + dx))
}

describe('AutoplayCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The carousel clamps a drag to the width it reads on pointer down; a width of 0 would turn
    // every move into none.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('slides on every 3 s, through the copy of the first slide back to the first', async () => {
    show(3)
    expect([shownSlide(), activeDot()]).toEqual([0, 0])
    await wait(2999)
    expect(shownSlide()).toBe(0)
    await wait(1)
    expect([shownSlide(), activeDot()]).toEqual([1, 1])
    await wait(3000)
    // A second wait, not one of 6000 ms: the next slide's timer is set by an effect, which runs
    // once act has flushed the new position.
    await wait(3000)
    // On the copy of the first slide, the dots already show the first.
    expect([shownSlide(), activeDot()]).toEqual([3, 0])
    expect(track().style.transition).toBe('')
    await slideEnds()
    expect([shownSlide(), activeDot()]).toEqual([0, 0])
    // An empty inline transition leaves the stylesheet's in force, so the slide onto the copy is
    // animated; `none` makes the return to slide 0 a jump.
    expect(track().style.transition).toBe('none')
    await wait(3000)
    expect(shownSlide()).toBe(1)
  })

  it('goes on from a copy whose slide never ended (a hidden tab runs no transition)', async () => {
    show(2)
    await wait(3000)
    await wait(3000)
    expect(shownSlide()).toBe(2)
    await wait(3000)
    // The timer first jumps from the copy at 2 to slide 0, then slides to 1 two animation frames
    // later, which this wait covers.
    await wait(100)
    expect([shownSlide(), activeDot()]).toEqual([1, 1])
  })

  // At a width of 400, a drag counts as long above 100 px and as a flick above 0.5 px/ms. So 50 px
  // springs back in 1000 ms (0.05 px/ms) but moves on in 50 ms (1 px/ms).
  it.each([
    ['a long slow drag to the left shows the next slide', -150, 1000, 1],
    ['a short slow drag springs back', -50, 1000, 0],
    ['a short flick shows the next slide', -50, 50, 1],
    ['a long drag to the right shows the last slide', 150, 1000, -1],
  ])('%s', async (_label, dx, ms, slide) => {
    const onTap = show(3)
    await swipe(dx, ms)
    expect(shownSlide()).toBe(slide)
    // Position -1, the copy of the last slide, maps to dot 2.
    expect(activeDot()).toBe((slide + 3) % 3)
    // The finger lifting is no tap on the banner under it.
    fireEvent.click(screen.getAllByRole('button', { name: /张/ })[0])
    // A drag that has moved makes the carousel stop the next click in its capture phase, before
    // the button's handler.
    expect(onTap).not.toHaveBeenCalled()
  })

  it('a tap opens the banner, and autoplay waits while a finger holds the carousel', async () => {
    const onTap = show(2)
    fireEvent.click(screen.getByRole('button', { name: '第2张' }))
    expect(onTap).toHaveBeenCalledWith(1)
    const area = screen.getByTestId('carousel')
    fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 200 })
    // 20 px is past the 5 px tap slop, so this is a drag, and a drag in progress cancels the
    // autoplay timer.
    fireEvent.pointerMove(area, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 180 })
    await wait(9000)
    expect(activeDot()).toBe(0)
    fireEvent.pointerCancel(area, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: 180 })
    expect(shownSlide()).toBe(0)
    await wait(3000)
    expect(activeDot()).toBe(1)
  })

  it('one slide stands still, without dots or copies', async () => {
    show(1)
    await wait(9000)
    expect(screen.getAllByRole('button')).toHaveLength(1)
    expect(document.querySelector('.adm-page-indicator')).toBeNull()
  })

  it('the keyboard reaches each slide in turn: the focused one is slid in, and the carousel stands until the focus leaves', async () => {
    show(3)
    act(() => screen.getByRole('button', { name: '第3张' }).focus())
    expect([shownSlide(), activeDot()]).toEqual([2, 2])
    await wait(9000)
    expect(shownSlide()).toBe(2)
    // The focus moves within the carousel, so the blur of the third button does not release the
    // hold.
    act(() => screen.getByRole('button', { name: '第1张' }).focus())
    expect(shownSlide()).toBe(0)
    // Now the focus goes nowhere inside the carousel, so the hold ends and a full interval starts.
    act(() => screen.getByRole('button', { name: '第1张' }).blur())
    await wait(3000)
    expect(shownSlide()).toBe(1)
  })

  it('the copies are hidden from assistive technology', () => {
    show(2)
    // The track holds four buttons, but the query by role skips the two inside aria-hidden copies.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第1张', '第2张'])
  })
})
