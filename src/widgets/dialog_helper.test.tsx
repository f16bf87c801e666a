/*
 * Runs the dialog helper as a hook inside a page on the navigator, and judges it by the stack of
 * routes as well as by what is on screen. The api of a mounted page is what the hook returned
 * there, so calling it acts as that page's own code would. Several cases put a second page or an
 * overlay on the stack on purpose, so that closing the wrong route would show. Calls that open or
 * close are wrapped in act, which lets the stack and the DOM be read straight afterwards.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/router/navigator'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { mountPage, pressBack, pushPage, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { useDialogHelper } from './dialog_helper'

setupNavigatorTests()

/**
 * Label before text, since the close icon has no text; the order is that of the document.
 */
function dialogButtons(): string[] {
  return screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
}

describe('older DialogHelper: opening and dismiss', () => {
  it('dismiss() with no dialog shown pops nothing', () => {
    const page = mountPage(useDialogHelper)
    // The page is the sole route here, so a pop made without checking for a shown dialog would
    // take the page itself.
    act(() => page.api.dismiss())
    expect(stackKinds()).toEqual(['page'])
    expect(screen.getByTestId('page')).toBeInTheDocument()
  })

  it('showConfirmDialog shows the message with "取消" and "确定" by default, over a dimming barrier', () => {
    const page = mountPage(useDialogHelper)
    act(() => page.api.showConfirmDialog({ message: '确认退出登录？' }))
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(screen.getByText('确认退出登录？')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['取消', '确定'])
    // Confirmations dim the page under them; the loading dialog further down has a transparent
    // barrier instead.
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'rgba(0,0,0,0.54)' })
    expect(page.api.dialogShown).toBe(true)
  })

  it('passes texts and options through', () => {
    const page = mountPage(useDialogHelper)
    act(() =>
      page.api.showConfirmDialog({ title: '温馨提示', message: '是否删除？', cancel: '再想想', confirm: '删除', isHasCancel: true }),
    )
    expect(screen.getByRole('heading')).toHaveTextContent('温馨提示')
    expect(dialogButtons()).toEqual(['再想想', '删除'])
  })

  it('a second confirmation closes the first (one pop) and shows itself', () => {
    const page = mountPage(useDialogHelper)
    act(() => page.api.showConfirmDialog({ message: '第一个' }))
    act(() => page.api.showConfirmDialog({ message: '第二个' }))
    // One dialog and not two: the first must leave the stack when the second opens, or the user
    // would have to close both.
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(screen.queryByText('第一个')).toBeNull()
    expect(screen.getByText('第二个')).toBeInTheDocument()
    expect(page.api.dialogShown).toBe(true)
  })

  it.each([
    ['confirm', '确定'],
    ['cancel', '取消'],
  ])('the %s button closes the dialog first, then runs its callback', async (_which, label) => {
    const page = mountPage(useDialogHelper)
    const seen: string[][] = []
    // Both callbacks record the stack at the moment they run. A single entry holding just the page
    // proves two things at once: the dialog was gone before the callback, and the other button's
    // callback did not run.
    const record = (): void => {
      seen.push(stackKinds())
    }
    act(() => page.api.showConfirmDialog({ message: '确认？', onConfirmEvent: record, onCancelEvent: record }))
    await userEvent.click(screen.getByRole('button', { name: label }))
    expect(seen).toEqual([['page']])
    expect(stackKinds()).toEqual(['page'])
    expect(page.api.dialogShown).toBe(false)
  })

  it('the back key leaves a default dialog open, and closes a dismissible one', () => {
    const page = mountPage(useDialogHelper)
    act(() => page.api.showConfirmDialog({ message: '确认？' }))
    pressBack()
    expect(stackKinds()).toEqual(['page', 'dialog'])
    // The first dialog is still open at this point and is replaced by this one, so one back press
    // is enough to reach the bare page.
    act(() => page.api.showConfirmDialog({ message: '可关闭', dismissible: true }))
    pressBack()
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('older DialogHelper: dismiss closes only its own dialog', () => {
  it('after the back key closed a dismissible dialog, dismiss() leaves the page under it', () => {
    // A page below FormPage makes a pop too many visible: it would leave HomePage alone on the
    // stack.
    mountPage(() => null)
    const page = pushPage(useDialogHelper, 'FormPage')
    act(() => page.api.showConfirmDialog({ message: '可关闭', dismissible: true }))
    pressBack()
    // The back key closed the route without telling the helper, which goes on reporting its dialog
    // as shown. The dismiss that follows has to clear that state and must not pop whatever is now
    // on top.
    expect(page.api.dialogShown).toBe(true)
    act(() => page.api.dismiss())
    expect(page.api.dialogShown).toBe(false)
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'FormPage'])
    expect(screen.getByTestId('page-FormPage')).toBeInTheDocument()
  })

  it('the next opening after such a back key closes nothing of the page', () => {
    const page = mountPage(useDialogHelper)
    // NextPage lies above the page that owns the helper, so a stale dialog closed by popping the
    // top route would take NextPage away.
    const next = pushPage(() => null, 'NextPage')
    act(() => page.api.showConfirmDialog({ message: '可关闭', dismissible: true }))
    pressBack()
    act(() => page.api.showMessageDialog('知道了', '已提交', '提示'))
    // The dialog route has no name, so its kind stands in for it in the list.
    expect(Navigator.routes().map((r) => r.name ?? r.kind)).toEqual(['HomePage', 'NextPage', 'dialog'])
    // The same id shows that NextPage stayed in place and was not removed and pushed again.
    expect(next.id).toBe(Navigator.routes()[1].id)
  })

  it('dismiss() closes its dialog even when another route lies above it, and leaves that route', () => {
    // Both helpers live on one page, so the loading overlay can be opened over the confirmation.
    const page = mountPage(() => ({ dialog: useDialogHelper(), loading: useLoadingHelper() }))
    act(() => page.api.dialog.showConfirmDialog({ message: '确认？' }))
    act(() => page.api.loading.openLoading())
    act(() => page.api.dialog.dismiss())
    // The stack went from page, dialog, overlay to page, overlay: the dialog is taken out of the
    // middle, which popping the top could not do.
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.queryByText('确认？')).toBeNull()
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument()
  })
})

describe('older DialogHelper: message, loading and success', () => {
  it('showMessageDialog shows one button and is never closed by the back key', () => {
    const page = mountPage(useDialogHelper)
    act(() => page.api.showMessageDialog('我知道了', '签到成功', '提示'))
    expect(dialogButtons()).toEqual(['我知道了'])
    expect(screen.getByRole('heading')).toHaveTextContent('提示')
    pressBack()
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })

  it.each([
    ['its button', '我知道了'],
    ['its close icon', '关闭'],
  ])('showMessageDialog: %s closes it and then runs onConfirmEvent', async (_label, name) => {
    const page = mountPage(useDialogHelper)
    // The expectation runs inside the callback, so it checks the stack at that moment; the checks
    // after the click could not tell whether closing came first.
    const onConfirmEvent = vi.fn(() => expect(stackKinds()).toEqual(['page']))
    act(() => page.api.showMessageDialog('我知道了', '签到成功', '提示', { isHasCancelIcon: true, onConfirmEvent }))
    await userEvent.click(screen.getByRole('button', { name }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('loading shows "正在加载..." by default, stays without a timer, ignores the back key, and dismiss closes it', () => {
    vi.useFakeTimers()
    const page = mountPage(useDialogHelper)
    act(() => page.api.loading())
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.getByText('正在加载...')).toBeInTheDocument()
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'transparent' })
    // Ten minutes of fake time, 600,000 ms: a timer that closes the dialog within that span would
    // have fired.
    act(() => vi.advanceTimersByTime(600_000))
    pressBack()
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => page.api.dismiss())
    expect(stackKinds()).toEqual(['page'])
  })

  // The helper keeps one dialog at a time whatever its kind, so the loading overlay must give way
  // to the confirmation and not stay beneath it.
  it('loading shares the dialog slot: a confirmation closes it', () => {
    const page = mountPage(useDialogHelper)
    act(() => page.api.loading({ message: '提交中' }))
    act(() => page.api.showConfirmDialog({ message: '确认？' }))
    expect(stackKinds()).toEqual(['page', 'dialog'])
    expect(screen.queryByText('提交中')).toBeNull()
  })

  it('successDialog stays until dismiss', () => {
    vi.useFakeTimers()
    const page = mountPage(useDialogHelper)
    act(() => page.api.successDialog('提交成功'))
    // One minute of fake time; the success dialog has to wait for the caller too, and does not go
    // away by itself.
    act(() => vi.advanceTimersByTime(60_000))
    expect(screen.getByText('提交成功')).toBeInTheDocument()
    act(() => page.api.dismiss())
    expect(screen.queryByText('提交成功')).toBeNull()
    expect(stackKinds()).toEqual(['page'])
  })

  it('operations handed out as plain functions act on their own page', async () => {
    const page = mountPage(useDialogHelper)
    // Taken off the api and called bare, so the functions cannot depend on being called as its
    // methods.
    const { showConfirmDialog, dismiss } = page.api
    // Handed straight to onClick, dismiss also receives the click event as an argument and has to
    // work regardless. The usual buttons are switched off, so closing comes from the widget's own
    // button.
    act(() => showConfirmDialog({ message: '确认？', isHasBottomBtn: false, widget: <button onClick={dismiss}>完成</button> }))
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('older DialogHelper: the page going away', () => {
  it('closes the dialogs its page still shows and opens nothing afterwards', () => {
    mountPage(() => null)
    const covered = pushPage(useDialogHelper, 'FormPage')
    act(() => covered.api.successDialog('提交成功'))
    // Takes away the page beneath its own dialog. The dialog has to go with it, or it would be
    // left over HomePage with no owner to close it.
    act(() => Navigator.removeRoute(covered.id))
    expect(stackKinds()).toEqual(['page'])
    // The page is gone but its functions can still be called, for instance by a request that ends
    // late; such a call must open nothing.
    act(() => covered.api.showConfirmDialog({ message: '确认？' }))
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('older DialogHelper.underLoading', () => {
  it.each([
    ['an answer', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new Error('500'))],
  ])('shows the loading dialog for the wait and dismisses it after %s', async (_label, settle) => {
    const page = mountPage(useDialogHelper)
    // Assigned while the promise below is being created, which the compiler cannot see; hence the
    // exclamation mark.
    let release!: () => void
    // Holds the work open, so the loading dialog can be looked at before the answer or the failure
    // comes.
    const gate = new Promise<void>((r) => (release = r))
    let wait!: Promise<unknown>
    act(() => {
      // The promise is stored and not returned to act, which would otherwise wait for work that
      // the gate still blocks.
      wait = page.api.underLoading(() => gate.then(settle), { message: '提交中' })
    })
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.getByText('提交中')).toBeInTheDocument()
    await act(async () => {
      release()
      // In the failure row the error passes through underLoading's promise; catching it here keeps
      // the rejection from failing the test before the stack is checked.
      await wait.catch(() => undefined)
    })
    expect(stackKinds()).toEqual(['page'])
    expect(page.api.dialogShown).toBe(false)
  })
})
