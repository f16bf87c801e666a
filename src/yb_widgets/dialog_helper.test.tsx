/*
 * Mounts pages that use the YB dialog mixin and checks what it opens against the navigator's route
 * stack, listed bottom first. A dialog, the success overlay and a sheet share one slot per page,
 * which dismiss() acts on; a sheet opened with isAutoDismiss false stays outside it and is closed
 * by its handle, by the back key or with its page. Many cases place a second page underneath, so
 * that closing one route too many would show as a missing page. Timer cases run on a fake clock to
 * check the exact 2 s limit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/router/navigator'
import { mountPage, pressBack, pushPage, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { useYBDialogHelper, type ShowBottomSheetOptions } from './dialog_helper'
import { useLoadingHelper } from './loading_helper'

setupNavigatorTests()

/**
 * Names come in document order, and aria-label wins over text: the close button holds only an
 * image with an empty alt, so without its label it would read as an empty string.
 */
function buttonNames(root: HTMLElement = document.body): string[] {
  return within(root)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
}

describe('YB showYBDialog', () => {
  it('shows "提示", the message, the close icon and "取消" / "确定" by default', () => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '是否确认发车？' }))
    expect(stackKinds()).toEqual(['page', 'dialog'])
    // No title was passed, so the heading is the dialog's own default; the anchors in the pattern
    // rule out extra text around it.
    expect(screen.getByRole('heading')).toHaveTextContent(/^提示$/)
    expect(screen.getByText('是否确认发车？')).toBeInTheDocument()
    expect(buttonNames()).toEqual(['关闭', '取消', '确定'])
    const icon = screen.getByRole('button', { name: '关闭' }).querySelector('img')
    expect(icon).toHaveAttribute('src', '/assets/images/icon_close.png')
  })

  // Hiding the title also takes the close icon away, although isHasCloseIcon is still true by
  // default. Hiding the bottom buttons leaves the icon as the only button.
  it.each([
    ['isHasCloseIcon false', { isHasCloseIcon: false }, ['取消', '确定']],
    ['isHasCancel false', { isHasCancel: false }, ['确定']],
    ['isShowTitle false', { isShowTitle: false }, ['取消', '确定']],
    ['isHasBottomBtn false', { isHasBottomBtn: false }, ['关闭']],
    ['own texts', { cancel: '信息有误', confirm: '确认无误' }, ['关闭', '信息有误', '确认无误']],
  ])('%s shows %j', (_label, options, expected) => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '内容', ...options }))
    expect(buttonNames()).toEqual(expected)
  })

  it('the confirm button closes the dialog first, then runs onConfirmEvent', async () => {
    const page = mountPage(useYBDialogHelper)
    // The stack is checked inside the callback because the order shows only while it runs: once
    // the click is over, the stack is down to the page whichever came first. Closing first lets a
    // callback open another dialog without that one being closed after it.
    const onConfirmEvent = vi.fn(() => expect(stackKinds()).toEqual(['page']))
    act(() => page.api.showYBDialog({ message: '确认？', onConfirmEvent }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
    expect(page.api.dialogShown).toBe(false)
  })

  it('with autoClose false the confirm button runs onConfirmEvent and the dialog stays until dismiss()', async () => {
    const page = mountPage(useYBDialogHelper)
    const onConfirmEvent = vi.fn()
    // With autoClose false the confirm handler skips close() and only runs the callback, so a page
    // can keep the dialog up while it works and must call dismiss() itself.
    act(() => page.api.showYBDialog({ message: '提交修改？', confirm: '提交', autoClose: false, onConfirmEvent }))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(page.api.dialogShown).toBe(true)
    act(() => page.api.dismiss())
    expect(stackKinds()).toEqual(['page'])
  })

  it('the cancel button runs onCancelEvent while the dialog is still open, then closes it', async () => {
    const page = mountPage(useYBDialogHelper)
    const seen: string[][] = []
    // Cancel has the opposite order to confirm: the callback runs first, then close(). The stack
    // is recorded during the callback, since afterwards it would be the bare page in either order.
    act(() => page.api.showYBDialog({ message: '确认？', onCancelEvent: () => seen.push(stackKinds()) }))
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(seen).toEqual([['page', 'dialog']])
    expect(stackKinds()).toEqual(['page'])
  })

  it('the close icon closes without running any callback', async () => {
    const page = mountPage(useYBDialogHelper)
    const onConfirmEvent = vi.fn()
    const onCancelEvent = vi.fn()
    act(() => page.api.showYBDialog({ message: '确认？', onConfirmEvent, onCancelEvent }))
    // The icon is wired straight to the slot's close, not to the confirm or cancel handler, so a
    // page is told of neither choice.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(stackKinds()).toEqual(['page'])
    expect(onConfirmEvent).not.toHaveBeenCalled()
    expect(onCancelEvent).not.toHaveBeenCalled()
  })

  it('a second dialog replaces the first', () => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '第一个' }))
    // Both dialogs go through the same slot, so the stack must hold one dialog and not two.
    act(() => page.api.showYBDialog({ message: '第二个' }))
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(screen.getByText('第二个')).toBeInTheDocument()
  })

  // An explicit undefined takes the default false in the destructuring, so the back key leaves the
  // dialog open; only true lets it close.
  it.each([
    [undefined, ['page', 'dialog']],
    [true, ['page']],
  ])('dismissible %s: after the back key the stack is %j', (dismissible, kinds) => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '确认？', dismissible }))
    pressBack()
    expect(stackKinds()).toEqual(kinds)
  })

  it('a tap on the barrier side of the dialog does nothing', async () => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '确认？', dismissible: true }))
    // The click lands on the dialog's outer element itself, not on a button. Even dismissible true
    // opens the way for the back key alone, not for a tap beside the box.
    await userEvent.click(screen.getByTestId('yb-custom-dialog'))
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })

  it('dismiss() after the back key closed the dialog leaves the page under it', () => {
    // The empty page at the bottom makes a mistake visible: if dismiss() popped whatever was on
    // top after the back key had already closed the dialog, TaskPage would go. Opening another
    // dialog afterwards shows that the slot is still usable.
    mountPage(() => null)
    const page = pushPage(useYBDialogHelper, 'TaskPage')
    act(() => page.api.showYBDialog({ message: '确认？', dismissible: true }))
    pressBack()
    act(() => page.api.dismiss())
    act(() => page.api.showYBDialog({ message: '再次确认？' }))
    // The pages are listed by name; the dialog's route has none and falls back to its kind.
    expect(Navigator.routes().map((r) => r.name ?? r.kind)).toEqual(['HomePage', 'TaskPage', 'dialog'])
  })

  it('handed out as a plain function it opens the dialog of its own page', () => {
    const page = mountPage(useYBDialogHelper)
    // Taken off the object and called bare, the function still works because it closes over its
    // page's slot and does not use `this`.
    const { showYBDialog } = page.api
    act(() => showYBDialog({ message: '账号已被强制下线' }))
    expect(screen.getByText('账号已被强制下线')).toBeInTheDocument()
  })
})

describe('YB successDialog', () => {
  it('shows the mark and the text and closes itself after 2 s', () => {
    // The fake clock has to be in place before successDialog sets its timer, or advancing it would
    // not reach that timer.
    vi.useFakeTimers()
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.successDialog('复制成功'))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.getByText('复制成功')).toBeInTheDocument()
    // The overlay is opened with backKeyCloses false, so this press must leave it for the timer to
    // close.
    pressBack()
    // 1999 ms is the last moment it must still be shown; one more reaches the 2000 ms limit.
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByText('复制成功')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByText('复制成功')).toBeNull()
    expect(stackKinds()).toEqual(['page'])
    expect(page.api.dialogShown).toBe(false)
  })

  it('a second call within 2 s closes the first at once and stays a full 2 s', () => {
    vi.useFakeTimers()
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.successDialog('第一次'))
    // Were the first timer still running, it would fire 500 ms into the second dialog's time. The
    // text must outlive that point and stand until 1999 ms after the second call, 3499 ms after
    // the first.
    act(() => vi.advanceTimersByTime(1500))
    act(() => page.api.successDialog('第二次'))
    expect(screen.queryByText('第一次')).toBeNull()
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => vi.advanceTimersByTime(1999))
    expect(screen.getByText('第二次')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(stackKinds()).toEqual(['page'])
  })

  it('its timer closes only the success dialog, not a dialog opened after it', () => {
    vi.useFakeTimers()
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.successDialog('已复制'))
    // The dialog takes the overlay's place at 500 ms. Advancing 5000 ms passes the 2000 ms mark,
    // where the timer may close only the handle it was set for, so the dialog and dialogShown must
    // be unaffected.
    act(() => vi.advanceTimersByTime(500))
    act(() => page.api.showYBDialog({ message: '是否拨打电话？' }))
    act(() => vi.advanceTimersByTime(5000))
    expect(screen.getByText('是否拨打电话？')).toBeInTheDocument()
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(page.api.dialogShown).toBe(true)
  })

  it('does not close the loading overlay, which has its own flag', () => {
    vi.useFakeTimers()
    // Two mixins on one page each open an overlay, so the kinds alone cannot tell which one is
    // left after 2 s; the test id check does.
    const page = mountPage(() => ({ dialog: useYBDialogHelper(), loading: useLoadingHelper() }))
    act(() => page.api.loading.openLoading({ isAutoClose: false }))
    act(() => page.api.dialog.successDialog('保存成功'))
    act(() => vi.advanceTimersByTime(2000))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument()
  })
})

describe('YB showBottomSheetDialog', () => {
  // Mounts a page, opens a sheet on it and hands back the page, so a case can go on to call
  // dismiss() or read dialogShown.
  function open(options: ShowBottomSheetOptions = {}, content = <p>车辆列表</p>) {
    const page = mountPage(useYBDialogHelper)
    act(() => {
      page.api.showBottomSheetDialog(content, options)
    })
    return page
  }

  it('shows the title, the content and "取消" / "确定" by default, 9/16 of the screen high with 80 free above', () => {
    open({ title: '选择车辆' })
    expect(stackKinds()).toEqual(['page', 'sheet'])
    const sheet = screen.getByTestId('bottom-sheet')
    expect(within(sheet).getByRole('heading')).toHaveTextContent(/^选择车辆$/)
    expect(within(sheet).getByText('车辆列表')).toBeInTheDocument()
    expect(buttonNames(sheet)).toEqual(['关闭', '取消', '确定'])
    // 9/16 is 0.5625, hence 56.25vh. The padding is the default margin of 80 above and nothing on
    // the other sides.
    expect(sheet.style.height).toBe('56.25vh')
    expect(sheet.style.padding).toBe('80px 0px 0px')
  })

  // A btnType outside 1 to 3 draws no buttons. A given buttonWidget takes the place of the
  // built-in ones whatever btnType says: the bare span with btnType 2 leaves no button at all. No
  // case has a title, so the close icon is absent too.
  it.each([
    [{ btnType: 2 }, ['取消']],
    [{ btnType: 3 }, ['确定']],
    [{ btnType: 4 }, []],
    [{ isHasBottomButton: false }, []],
    [{ buttonWidget: <button>提交数据</button> }, ['提交数据']],
    [{ buttonWidget: <span />, btnType: 2 }, []],
  ])('%j: buttons %j, and no title bar text or close icon without a title', (options, expected) => {
    open(options as ShowBottomSheetOptions)
    const sheet = screen.getByTestId('bottom-sheet')
    expect(within(sheet).queryByRole('heading')).toBeNull()
    expect(buttonNames(sheet)).toEqual(expected)
  })

  // isAllPage changes the height alone, and the 80 above stays unless a margin is given. A margin
  // of 0 counts as given, because the default steps in only for null or undefined.
  it.each([
    [{ isAllPage: true }, '100vh', '80px 0px 0px'],
    [{ isAllPage: true, margin: { top: 300 } }, '100vh', '300px 0px 0px'],
    [{ margin: 0 }, '56.25vh', '0px'],
  ])('%j: height %s, margin %s', (options, height, padding) => {
    open(options as ShowBottomSheetOptions)
    const sheet = screen.getByTestId('bottom-sheet')
    expect(sheet.style.height).toBe(height)
    expect(sheet.style.padding).toBe(padding)
  })

  it('draws the title in titleStyle when given, else 18 bold', () => {
    open({ title: '自定义', titleStyle: { fontSize: 15, color: 'red' } })
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: '15px', color: 'rgb(255, 0, 0)' })
    // A given titleStyle replaces the default look as a whole: the class is left off, so a style
    // that sets only the size does not inherit the default weight from it.
    expect(screen.getByRole('heading')).not.toHaveClass('defaultLook')
  })

  it('with isShowCloseBtn false shows the title without the close icon', () => {
    open({ title: '选择车辆', isShowCloseBtn: false })
    expect(buttonNames(screen.getByTestId('bottom-sheet'))).toEqual(['取消', '确定'])
  })

  // The icon and both buttons share one handler that does nothing but close, so "确定" on a sheet
  // reports no choice to the page.
  it.each([['关闭'], ['取消'], ['确定']])('with isAutoDismiss "%s" closes the sheet', async (name) => {
    const page = open({ title: '选择车辆' })
    expect(page.api.dialogShown).toBe(true)
    await userEvent.click(screen.getByRole('button', { name }))
    await waitFor(() => {
      expect(stackKinds()).toEqual(['page'])
      expect(page.api.dialogShown).toBe(false)
    })
  })

  it('with isAutoDismiss true dismiss() closes the sheet', () => {
    const page = open()
    act(() => page.api.dismiss())
    expect(stackKinds()).toEqual(['page'])
  })

  it('with isAutoDismiss false its buttons and close icon do nothing and dismiss() does not reach it', async () => {
    // isAutoDismiss also decides whether the slot tracks the sheet. With false, dialogShown stays
    // false and dismiss() has nothing to close, while the shared tap handler does nothing. The
    // back key still works, as each sheet is opened with backKeyCloses true.
    const page = open({ title: '选择车辆', isAutoDismiss: false })
    expect(page.api.dialogShown).toBe(false)
    for (const name of ['关闭', '取消', '确定']) await userEvent.click(screen.getByRole('button', { name }))
    act(() => page.api.dismiss())
    expect(stackKinds()).toEqual(['page', 'sheet'])
    pressBack()
    expect(stackKinds()).toEqual(['page'])
  })

  it('the back key closes the sheet, and a later dismiss() leaves the page under it', () => {
    mountPage(() => null)
    const page = pushPage(useYBDialogHelper, 'SitePage')
    act(() => {
      page.api.showBottomSheetDialog(<p>站点</p>)
    })
    // The back key removes the sheet without going through dismiss(), so the later call must find
    // nothing of its own left and spare SitePage.
    pressBack()
    act(() => page.api.dismiss())
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'SitePage'])
  })

  it('a drag down closes the sheet, and a later dismiss() leaves the page under it', () => {
    mountPage(() => null)
    const page = pushPage(useYBDialogHelper, 'SitePage')
    act(() => {
      page.api.showBottomSheetDialog(<p>站点</p>, { title: '选择站点' })
    })
    // jsdom has no pointer capture
    HTMLElement.prototype.hasPointerCapture ??= () => false
    HTMLElement.prototype.setPointerCapture ??= () => undefined
    // The test id sits on the sheet's content; the pointer events are sent to the element around
    // it. The drag runs from 100 to 700, 600 down.
    const sheet = screen.getByTestId('bottom-sheet').parentElement!
    fireEvent.pointerDown(sheet, { clientY: 100, pointerId: 1 })
    fireEvent.pointerMove(sheet, { clientY: 700, pointerId: 1 })
    fireEvent.pointerUp(sheet, { clientY: 700, pointerId: 1 })
    // The sheet is already gone before dismiss() is called, so that call is tested against a slot
    // whose route ended by itself.
    expect(stackKinds()).toEqual(['page', 'page'])
    act(() => page.api.dismiss())
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'SitePage'])
  })

  it('a tap on the barrier does not close the sheet', async () => {
    open()
    // The back key and a drag close a sheet, but a tap outside it does not.
    await userEvent.click(screen.getByTestId('navigator-barrier'))
    expect(stackKinds()).toEqual(['page', 'sheet'])
  })

  it('opens over the current dialog without closing it', () => {
    const page = mountPage(useYBDialogHelper)
    act(() => page.api.showYBDialog({ message: '确认？' }))
    act(() => {
      page.api.showBottomSheetDialog(<p>列表</p>)
    })
    // A sheet is opened with replace false, unlike a second dialog, so the dialog beneath stays on
    // the stack.
    expect(stackKinds()).toEqual(['page', 'dialog', 'sheet'])
  })

  it('answers its route, so a sheet outside the dialog slot can be closed exactly', () => {
    const page = mountPage(useYBDialogHelper)
    let handle: ReturnType<typeof page.api.showBottomSheetDialog>
    act(() => {
      // Untracked, this sheet is out of reach of dismiss(), and the dialog opened next does not
      // replace it. The returned handle then takes it out from under that dialog, leaving the
      // dialog in place.
      handle = page.api.showBottomSheetDialog(<p>列表</p>, { isAutoDismiss: false })
    })
    act(() => page.api.showYBDialog({ message: '上层' }))
    act(() => handle?.close())
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })

  it('btnContainer draws one cell of the button row in the given colour', () => {
    const page = mountPage(useYBDialogHelper)
    act(() => {
      page.api.showBottomSheetDialog(<p>列表</p>, {
        buttonWidget: <div>{page.api.btnContainer(<button>重置</button>, { bgColor: 0xffeeeeee })}</div>,
      })
    })
    const cell = screen.getByRole('button', { name: '重置' }).parentElement!
    expect(cell).toHaveClass('cell')
    // The colour is written with its alpha first: ff is opaque, and eeeeee is what the style must
    // show.
    expect(cell).toHaveStyle({ background: '#eeeeee' })
  })
})

describe('YB DialogHelper: the page going away', () => {
  it('cancels the success timer and closes the success dialog with its page', () => {
    vi.useFakeTimers()
    mountPage(() => null)
    pushPage(() => null, 'TaskPage')
    // The stack is now two pages, this one and, after the next call, its overlay. Removing the
    // page by its id while the overlay lies over it must take both away and leave the two pages.
    const covered = pushPage(useYBDialogHelper, 'CopyPage')
    act(() => covered.api.successDialog('复制成功'))
    // Counting pending timers proves that the timer itself is cancelled; the missing text alone
    // would not show it.
    expect(vi.getTimerCount()).toBe(1)
    act(() => Navigator.removeRoute(covered.id))
    expect(vi.getTimerCount()).toBe(0)
    expect(stackKinds()).toEqual(['page', 'page'])
    expect(screen.queryByText('复制成功')).toBeNull()
  })

  it('closes its sheet, also one outside the dialog slot', () => {
    mountPage(() => null)
    const covered = pushPage(useYBDialogHelper, 'SitePage')
    act(() => {
      // dismiss() cannot reach this sheet, yet it belongs to the page and must go when the page
      // does.
      covered.api.showBottomSheetDialog(<p>站点</p>, { isAutoDismiss: false })
    })
    act(() => Navigator.removeRoute(covered.id))
    expect(stackKinds()).toEqual(['page'])
  })
})
