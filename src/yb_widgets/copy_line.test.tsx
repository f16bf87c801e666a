/*
 * Mounts CopyLine as a page inside a real NavigatorView, so the success mark can be observed both
 * as text on screen and as an entry on the navigator stack. Some tests replace the clipboard
 * through setClipboardLayer to record or refuse the text, while others read back the clipboard
 * that user-event provides. Together they follow a tap from the row, through the clipboard's
 * answer, to the mark or the failure text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setClipboardLayer } from '@/platform/clipboard'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { CopyLine, type CopyButtonPlace } from './copy_line'

setupNavigatorTests()

// The clipboard layer is module-wide state, so a fake installed by one test has to be taken out
// before the next.
afterEach(() => setClipboardLayer(null))

function mount(line: JSX.Element) {
  // The user is set up before rendering because setup also installs user-event's clipboard stub,
  // which readText relies on further down.
  const user = userEvent.setup()
  render(<NavigatorView initial={{ kind: 'page', name: 'YBTaskDetailPage', build: () => line }} />)
  return user
}

describe('newer CopyLine', () => {
  it.each([
    ['right', ['T20240501001', '复制']],
    ['left', ['复制', 'T20240501001']],
    ['none', ['T20240501001']],
  ] as const)('place "%s": %j', (place, parts) => {
    mount(<CopyLine text="T20240501001" place={place as CopyButtonPlace} />)
    const row = screen.getByTestId('copy-line')
    // The spacer between text and button is a child with empty text; filter(Boolean) drops it,
    // leaving just the visible parts in their order.
    expect([...row.children].map((c) => c.textContent).filter(Boolean)).toEqual(parts)
  })

  it('a tap on the text itself copies it, then "复制成功" shows for 2 s', async () => {
    // Under fake timers a recording clipboard and a plain click keep the test off user-event's own timers.
    vi.useFakeTimers()
    const copied: string[] = []
    // push returns the new length, so the first copy gives 1 > 0 and the layer reports success.
    setClipboardLayer({ writeText: async (text) => copied.push(text) > 0 })
    mount(<CopyLine text="T20240501001" place="right" />)
    fireEvent.click(screen.getByText('T20240501001'))
    // The mark opens only after the awaited clipboard write, so pending promises are flushed here;
    // fake timers do not hold those back.
    await act(async () => undefined)
    expect(copied).toEqual(['T20240501001'])
    expect(screen.getByText('复制成功')).toBeInTheDocument()
    expect(stackKinds()).toEqual(['page', 'overlay'])
    // 1999 ms and then 1 ms more pin the closing to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByText('复制成功')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByText('复制成功')).toBeNull()
    expect(stackKinds()).toEqual(['page'])
  })

  it('a tap on the empty part of the row copies too; the default look is 16 in 0xFF333333', async () => {
    const user = mount(<CopyLine text="粤A12345" place="left" />)
    expect(screen.getByText('粤A12345').style.color).toBe('rgb(51, 51, 51)')
    expect(screen.getByText('粤A12345').style.fontSize).toBe('16px')
    await user.click(screen.getByTestId('copy-line'))
    await expect(navigator.clipboard.readText()).resolves.toBe('粤A12345')
    expect(await screen.findByText('复制成功')).toBeInTheDocument()
  })

  it('a clipboard that refuses the text gets no success mark but "复制失败"', async () => {
    setClipboardLayer({ writeText: async () => false })
    const user = mount(<CopyLine text="T1" place="right" />)
    await user.click(screen.getByText('T1'))
    expect(await screen.findByText('复制失败')).toBeInTheDocument()
    expect(screen.queryByText('复制成功')).toBeNull()
    // The failure text adds no route: just the page stays on the stack.
    expect(Navigator.routes()).toHaveLength(1)
  })

  it('an empty text copies nothing and shows no mark', async () => {
    // With text left out, copy returns before it touches the clipboard or the dialogs.
    const user = mount(<CopyLine place="right" />)
    await user.click(screen.getByTestId('copy-line'))
    expect(screen.queryByText('复制成功')).toBeNull()
    expect(stackKinds()).toEqual(['page'])
  })
})
