/*
 * Checks the listening hook inside rendered components, first on the bus alone and then within a
 * shell's tab, where notices sent too early are held. Bus delivery, the tab's hand-over and the
 * dropping of held notices all run in microtasks. The order of sending, rendering, unmounting and
 * `settle` is therefore what each case tests: an unmount before `settle` overtakes a notice on its
 * way, one after it does not.
 */
import { StrictMode, useEffect, type ReactNode } from 'react'
import { render, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { EventCode, ybEventCode } from './event_code'
import { EventData, EventManager } from './event_manager'
import { TabEvents, TabEventsContext, TabEventsScope } from './tab_events'
import { useEventListener } from './use_event_listener'

/**
 * A timer fires after the pending microtasks, so deliveries, hand-overs and drops queued before
 * this call are done when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const send = (code: EventCode | ybEventCode, data?: unknown) => EventManager.instance.send(code, data)

describe('useEventListener', () => {
  it('hears notices while mounted and none after unmount', async () => {
    const onEvent = vi.fn()
    const { unmount } = renderHook(() => useEventListener(onEvent))
    send(ybEventCode.REFRESH_TASK_PAGE)
    await settle()
    unmount()
    send(ybEventCode.REFRESH_TASK_PAGE)
    await settle()
    expect(onEvent.mock.calls).toEqual([[new EventData(ybEventCode.REFRESH_TASK_PAGE)]])
  })

  it('gets no notice that arrives after its page is gone', async () => {
    const onEvent = vi.fn()
    const { unmount } = renderHook(() => useEventListener(onEvent))
    send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    // The notice picked its targets when it was sent; the unmount's clean-up deactivates the
    // subscription before the microtask reads it.
    unmount()
    await settle()
    expect(onEvent).not.toHaveBeenCalled()
  })

  it('calls the handler of the latest render', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { rerender, unmount } = renderHook(({ handler }) => useEventListener(handler), { initialProps: { handler: first } })
    // The subscription stays the same, since its effect depends on the tab alone; another effect
    // puts the new handler in the ref that the listener reads.
    rerender({ handler: second })
    send(EventCode.UPDATE_MOBILE)
    await settle()
    unmount()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('hears each notice once under StrictMode', async () => {
    const onEvent = vi.fn()
    // StrictMode sets the effect up, cleans it up and sets it up again. The first listener is
    // cancelled in between, so one is left to hear the notice.
    const { unmount } = renderHook(() => useEventListener(onEvent), {
      wrapper: ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>,
    })
    send(EventCode.REFRESH_HOME_MENU)
    await settle()
    unmount()
    expect(onEvent).toHaveBeenCalledTimes(1)
  })

  it('hears what a child sends while mounting', async () => {
    const onEvent = vi.fn()
    function Child() {
      useEventListener(() => {})
      // a child widget announcing itself on mount, as the home page does with its message dot
      useSendOnMount(ybEventCode.MSG_BTN_STATUS, true)
      return null
    }
    // A child's effects run before its parent's. The child sends from a passive effect, which
    // comes after the layout effects of the same commit, so the shell is subscribed by then. Were
    // the hook to subscribe in a passive effect too, the child would send first and the shell
    // would miss it.
    function Shell() {
      useEventListener(onEvent)
      return <Child />
    }
    const { unmount } = render(<Shell />)
    await settle()
    unmount()
    expect(onEvent.mock.calls).toEqual([[new EventData(ybEventCode.MSG_BTN_STATUS, true)]])
  })

  it('spares a page that an earlier listener closes while handling the same notice', async () => {
    const detail = vi.fn()
    // A holder, because the first listener must subscribe before the page exists; its `current`
    // becomes the page's unmount once that is rendered.
    const closeDetail = { current: () => {} }
    renderHook(() =>
      useEventListener((data) => {
        if (data.code === EventCode.JUMP_TO_CURRENT_TASK) closeDetail.current()
      }),
    )
    const page = renderHook(() => useEventListener(detail))
    closeDetail.current = page.unmount
    send(EventCode.JUMP_TO_CURRENT_TASK)
    await settle()
    expect(detail).not.toHaveBeenCalled()
  })
})

describe("a shell's tab", () => {
  // Gives the tab two listeners, one in a page and one in its child. Both components are defined
  // during render, so rendering this again makes new component types, and React remounts them and
  // they subscribe afresh.
  function Listening({ tab, onEvent, also }: { tab: TabEvents; onEvent: (data: EventData) => void; also?: (data: EventData) => void }) {
    function Part() {
      useEventListener(also ?? (() => {}))
      return null
    }
    function Page() {
      useEventListener(onEvent)
      return <Part />
    }
    return (
      <TabEventsContext.Provider value={tab}>
        <Page />
      </TabEventsContext.Provider>
    )
  }

  it('hands what it was sent before it was built to every listener of the build, once, and to no later one', async () => {
    const tab = new TabEvents()
    const [page, part, outside, later] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    renderHook(() => useEventListener(outside))
    tab.send(EventCode.PERSONAL_GET_CAR_NUMBER)
    tab.send(EventCode.REFRESH_PERSONAL_PAGE)
    // Replaces the first notice of this code and goes to the end of what is held, which leaves
    // REFRESH_PERSONAL_PAGE, then PERSONAL_GET_CAR_NUMBER.
    tab.send(EventCode.PERSONAL_GET_CAR_NUMBER)
    await settle()
    const built = render(<Listening tab={tab} onEvent={page} also={part} />)
    await settle()
    // The hand-over to the first build has emptied what was held, so this one joins with nothing
    // waiting.
    render(<Listening tab={tab} onEvent={later} />)
    await settle()
    built.unmount()
    // The latest of each code, in the order they were last sent.
    const held = [[new EventData(EventCode.REFRESH_PERSONAL_PAGE)], [new EventData(EventCode.PERSONAL_GET_CAR_NUMBER)]]
    expect(page.mock.calls).toEqual(held)
    expect(part.mock.calls).toEqual(held)
    expect(later).not.toHaveBeenCalled()
    // The bus carried each notice to those already listening, as ever.
    expect(outside).toHaveBeenCalledTimes(3)
  })

  it('once built, hears the bus alone: each notice once', async () => {
    const tab = new TabEvents()
    const page = vi.fn()
    const { unmount } = render(<Listening tab={tab} onEvent={page} />, { wrapper: StrictMode })
    // The tab has a listener by now, so the notice goes to the bus and is not held as well;
    // holding it could deliver it twice.
    tab.send(ybEventCode.REFRESH_MY_PAGE)
    await settle()
    unmount()
    expect(page.mock.calls).toEqual([[new EventData(ybEventCode.REFRESH_MY_PAGE)]])
  })

  it('what it held for a page is dropped once the tab shows another: a later page built there gets none of it', async () => {
    const [first, other] = [new TabEvents(), new TabEvents()]
    const later = vi.fn()
    function Tab({ shows, built }: { shows: 'first' | 'other'; built: boolean }) {
      const events = shows === 'first' ? first : other
      return (
        <TabEventsScope key={shows} events={events}>
          {built && <Listening tab={events} onEvent={later} />}
        </TabEventsScope>
      )
    }
    const { rerender, unmount } = render(<Tab shows="first" built={false} />)
    first.send(ybEventCode.REFRESH_TASK_PAGE)
    // The changed key unmounts the first scope, whose clean-up queues the drop.
    rerender(<Tab shows="other" built={false} />)
    // No await lies in between, so the page joins while the notice is still held and queues a
    // hand-over. The drop was queued earlier and runs first, leaving nothing to hand over. The new
    // scope has a ref of its own and cannot call that drop off.
    rerender(<Tab shows="first" built />)
    await settle()
    unmount()
    expect(later).not.toHaveBeenCalled()
  })

  // The dev server mounts every effect twice (mount, clean-up, mount): that is no other page.
  it.each([
    ['built with its scope', true],
    ['built after its scope, its code come later', false],
  ])('under StrictMode, a page %s gets what was held for it, once', async (_case, withScope) => {
    const tab = new TabEvents()
    const page = vi.fn()
    tab.send(ybEventCode.REFRESH_TASK_PAGE)
    const shown = (built: boolean) => <TabEventsScope events={tab}>{built && <Listening tab={tab} onEvent={page} />}</TabEventsScope>
    const { rerender, unmount } = render(shown(withScope), { wrapper: StrictMode })
    // Gives a queued drop time to run: in the second row the page is not built yet, and the notice
    // survives because the remounted scope has called the drop off.
    await settle()
    // Builds the page in the second row. In the first it is mounted anew, and must not get the
    // notice again.
    rerender(shown(true))
    await settle()
    unmount()
    expect(page.mock.calls).toEqual([[new EventData(ybEventCode.REFRESH_TASK_PAGE)]])
  })

  it('a page gone before the hand-over gets nothing', async () => {
    const tab = new TabEvents()
    const page = vi.fn()
    tab.send(ybEventCode.REFRESH_MY_PAGE)
    const { unmount } = render(<Listening tab={tab} onEvent={page} />)
    // The page has joined and its hand-over is queued, but leaving takes it out of the tab's
    // listeners, which the hand-over checks before calling it.
    unmount()
    await settle()
    expect(page).not.toHaveBeenCalled()
  })
})

function useSendOnMount(code: ybEventCode, data: unknown) {
  // Sends after mounting and again only if the code or the value changes, not on every render.
  useEffect(() => send(code, data), [code, data])
}
