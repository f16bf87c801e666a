import { StrictMode, useEffect, type ReactNode } from 'react'
import { render, renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { EventCode, ybEventCode } from './event_code'
import { EventData, EventManager } from './event_manager'
import { useEventListener } from './use_event_listener'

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
    unmount()
    await settle()
    expect(onEvent).not.toHaveBeenCalled()
  })

  it('calls the handler of the latest render', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { rerender, unmount } = renderHook(({ handler }) => useEventListener(handler), { initialProps: { handler: first } })
    rerender({ handler: second })
    send(EventCode.UPDATE_MOBILE)
    await settle()
    unmount()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('hears each notice once under StrictMode', async () => {
    const onEvent = vi.fn()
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

function useSendOnMount(code: ybEventCode, data: unknown) {
  useEffect(() => send(code, data), [code, data])
}
