/*
 * Tests the loading overlay hook through small pages mounted in the navigator, whose api object
 * exposes what the hook returns. Most cases open an overlay, then read the route stack to see what
 * is left after a close, a timeout, a back press or the loss of the page. Timing cases switch to
 * fake timers before opening, so that the auto-close timer is one they can advance. The last group
 * turns route animations on and reads the DOM instead, because a closed overlay can still be
 * fading there.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Navigator, setNavigatorAnimations } from '@/router/navigator'
import { mountPage, pressBack, pushPage, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { useYBDialogHelper } from './dialog_helper'
import { useLoadingHelper, type OpenLoadingOptions } from './loading_helper'

setupNavigatorTests()

/**
 * Null means no overlay is on screen, which differs from an overlay with empty text.
 */
function overlayText(): string | null {
  return screen.queryByTestId('loading-overlay')?.textContent ?? null
}

describe('LoadingHelper.openLoading', () => {
  it('shows the spinner with "正在加载..." over a transparent barrier that ignores the back key', () => {
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading())
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(overlayText()).toBe('正在加载...')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'transparent' })
    expect(page.api.loadingShown).toBe(true)
    // The same stack afterwards shows that back closed neither the overlay nor the page beneath
    // it.
    pressBack()
    expect(stackKinds()).toEqual(['page', 'overlay'])
  })

  it('with an empty message shows only the spinner', () => {
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading({ message: '' }))
    expect(screen.getByTestId('loading-overlay').querySelector('p')).toBeNull()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
  })

  // Times counts seconds while the expected column is in milliseconds: 5 gives 5_000, and leaving
  // it out gives 20_000.
  it.each<[string, OpenLoadingOptions, number]>([
    ['defaults', {}, 20_000],
    ['times 120 (the video uploader)', { times: 120 }, 120_000],
    ['times 5', { times: 5, message: '上传中' }, 5_000],
  ])('with %s it closes itself after %s ms, not before', (_label, options, ms) => {
    vi.useFakeTimers()
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading(options))
    // Stops one millisecond short, at 4_999 for the 5 second row, so closing early fails here and
    // closing late fails after the next step.
    act(() => vi.advanceTimersByTime(ms - 1))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => vi.advanceTimersByTime(1))
    expect(stackKinds()).toEqual(['page'])
    expect(page.api.loadingShown).toBe(false)
  })

  it('with isAutoClose false it stays until closeLoading', () => {
    vi.useFakeTimers()
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading({ isAutoClose: false }))
    // Thirty times the default 20 seconds, so a timer started in spite of the flag would have
    // fired.
    act(() => vi.advanceTimersByTime(600_000))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => page.api.closeLoading())
    expect(stackKinds()).toEqual(['page'])
  })

  it('a second call while it is open does nothing: one overlay, the first message, the first timer', () => {
    vi.useFakeTimers()
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading({ message: '第一次' }))
    act(() => vi.advanceTimersByTime(15_000))
    // The ignored call also asks for no auto-close. Had it taken effect, the overlay would outlive
    // the first timer, which ends at 15_000 + 5_000 = 20_000.
    act(() => page.api.openLoading({ message: '第二次', isAutoClose: false }))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(overlayText()).toBe('第一次')
    act(() => vi.advanceTimersByTime(5_000))
    expect(stackKinds()).toEqual(['page'])
  })

  it('after closeLoading a new overlay starts a fresh timer', () => {
    vi.useFakeTimers()
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading())
    act(() => vi.advanceTimersByTime(10_000))
    act(() => page.api.closeLoading())
    act(() => page.api.openLoading())
    // A timer left from the first overlay would fire 10_000 ms into this wait and close the second
    // one early. Staying open until 19_999 shows that closeLoading cancelled it.
    act(() => vi.advanceTimersByTime(19_999))
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => vi.advanceTimersByTime(1))
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('LoadingHelper.closeLoading', () => {
  it('without an open overlay closes nothing', () => {
    mountPage(() => null)
    // A second page is on top so that a careless pop would remove UploadPage and show up in the
    // route names.
    const page = pushPage(useLoadingHelper, 'UploadPage')
    act(() => page.api.closeLoading())
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'UploadPage'])
  })

  it('closes its own overlay even when a dialog lies above it, and leaves the dialog', () => {
    const page = mountPage(() => ({ loading: useLoadingHelper(), dialog: useYBDialogHelper() }))
    act(() => page.api.loading.openLoading())
    act(() => page.api.dialog.showYBDialog({ message: '网络较慢，是否继续等待？' }))
    expect(stackKinds()).toEqual(['page', 'overlay', 'dialog'])
    // The overlay is not the top route here, so closing it has to remove that particular route;
    // popping the top would take the dialog.
    act(() => page.api.loading.closeLoading())
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })

  it('an overlay taken off by another road is not popped again, and a new one can open', () => {
    mountPage(() => null)
    const page = pushPage(useLoadingHelper, 'UploadPage')
    act(() => page.api.openLoading())
    // Takes the overlay off without the hook's own close, so the hook must notice that its route
    // is gone. Otherwise the next closeLoading would pop UploadPage.
    act(() => Navigator.pop())
    act(() => page.api.closeLoading())
    expect(Navigator.routes().map((r) => r.name)).toEqual(['HomePage', 'UploadPage'])
    act(() => page.api.openLoading())
    // The repeated call shows that the guard against a second overlay works again after the
    // outside pop.
    act(() => page.api.openLoading())
    expect(stackKinds()).toEqual(['page', 'page', 'overlay'])
  })
})

describe('LoadingHelper and the dialog mixin', () => {
  it('are independent: a YB dialog does not close the overlay and the overlay does not close a dialog', () => {
    const page = mountPage(() => ({ loading: useLoadingHelper(), dialog: useYBDialogHelper() }))
    act(() => page.api.dialog.showYBDialog({ message: '确认？' }))
    act(() => page.api.loading.openLoading())
    // The second dialog replaces the first, which lay under the overlay, and the overlay stays:
    // the stack holds one dialog, now on top.
    act(() => page.api.dialog.showYBDialog({ message: '再确认？' }))
    expect(stackKinds()).toEqual(['page', 'overlay', 'dialog'])
    act(() => page.api.dialog.dismiss())
    expect(stackKinds()).toEqual(['page', 'overlay'])
  })
})

describe('LoadingHelper: the page going away', () => {
  it('cancels the auto-close timer and closes the overlay that would otherwise block the screen', () => {
    vi.useFakeTimers()
    mountPage(() => null)
    pushPage(() => null, 'TaskPage')
    const page = pushPage(useLoadingHelper, 'UploadPage')
    act(() => page.api.openLoading({ times: 120 }))
    expect(vi.getTimerCount()).toBe(1)
    // Removes the page from beneath its overlay. The overlay is a route of its own, so it would
    // stay on the stack unless the hook closed it when its page unmounts.
    act(() => Navigator.removeRoute(page.id))
    expect(vi.getTimerCount()).toBe(0)
    expect(stackKinds()).toEqual(['page', 'page'])
  })

  it('opens nothing once its page is gone', () => {
    mountPage(() => null)
    const page = pushPage(useLoadingHelper, 'UploadPage')
    act(() => Navigator.pop())
    // The api object outlives its page, as it would in a late callback. Opening from it must not
    // leave an overlay that no mounted page could close.
    act(() => page.api.openLoading())
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('LoadingHelper.underLoading', () => {
  it.each([
    ['an answer', () => Promise.resolve('ok'), 'ok'],
    ['a failure', () => Promise.reject(new Error('500')), 'Error: 500'],
  ])('shows the overlay for the wait and closes it after %s, answering what the wait answered', async (_label, settle, expected) => {
    const page = mountPage(useLoadingHelper)
    // The promise executor runs synchronously, so release is assigned before its first use, which
    // the exclamation mark tells the compiler.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let wait!: Promise<unknown>
    act(() => {
      // The work waits on the gate, which keeps the overlay up long enough to be checked before
      // the result settles.
      wait = page.api.underLoading(() => gate.then(settle), { message: '上传中', isAutoClose: false })
    })
    expect(overlayText()).toBe('上传中')
    let outcome: unknown
    await act(async () => {
      release()
      // The catch turns a rejection into text, so both rows compare a plain value: new
      // Error('500') becomes "Error: 500".
      outcome = await wait.catch((error: unknown) => String(error))
    })
    expect(outcome).toBe(expected)
    expect(stackKinds()).toEqual(['page'])
    expect(page.api.loadingShown).toBe(false)
  })
})

describe('one loading notice on screen at a time (the device animating as it does by default)', () => {
  /** What the overlays on screen say, those fading out among them. */
  const notices = (): string[] => [...document.querySelectorAll('[data-route-kind="overlay"]')].map((o) => o.textContent ?? '')

  type Mixins = { loading: ReturnType<typeof useLoadingHelper>; older: ReturnType<typeof useDialogHelper> }
  // Both hooks live in one page, so a row can hand over from the older dialog to the newer overlay
  // within the same page.
  const useMixins = (): Mixins => ({ loading: useLoadingHelper(), older: useDialogHelper() })

  // `a` the page beneath, `b` the page on top; the first notice is `a`'s, with the default text.
  it.each<{ what: string; first: (a: Mixins) => void; next: (a: Mixins, b: Mixins) => void }>([
    {
      what: 'the page closes its overlay and opens it again',
      first: (a) => a.loading.openLoading(),
      next: (a) => {
        a.loading.closeLoading()
        a.loading.openLoading({ message: '上传中' })
      },
    },
    {
      what: 'one page closes its overlay and another opens its own',
      first: (a) => a.loading.openLoading(),
      // The overlay that closes and the one that opens belong to different hook instances, so
      // neither instance alone knows about the other's notice.
      next: (a, b) => {
        a.loading.closeLoading()
        b.loading.openLoading({ message: '上传中' })
      },
    },
    { what: 'the older loading dialog is shown again while it shows', first: (a) => a.older.loading(), next: (a) => a.older.loading({ message: '上传中' }) },
    {
      what: 'the older loading dialog is dismissed and shown again',
      first: (a) => a.older.loading(),
      next: (a) => {
        a.older.dismiss()
        a.older.loading({ message: '上传中' })
      },
    },
    {
      what: 'the older loading dialog gives way to the newer overlay',
      first: (a) => a.older.loading(),
      next: (a) => {
        a.older.dismiss()
        a.loading.openLoading({ message: '上传中' })
      },
    },
  ])('$what: only the new notice shows, from the first moment on', ({ first, next }) => {
    vi.useFakeTimers()
    setNavigatorAnimations(true)
    const a = mountPage(useMixins)
    const b = pushPage(useMixins, 'UploadPage')
    act(() => first(a.api))
    act(() => vi.advanceTimersByTime(1_000))
    expect(notices()).toEqual(['正在加载...'])
    // Close and open happen in one act with no time passing, so the next check sees the very first
    // state after the change, when an old notice could still be fading.
    act(() => next(a.api, b.api))
    expect(notices()).toEqual(['上传中'])
    // Looks again shortly after the change, then once more after a full second, so an old notice
    // that reappears or lingers is caught.
    act(() => vi.advanceTimersByTime(75))
    expect(notices()).toEqual(['上传中'])
    act(() => vi.advanceTimersByTime(1_000))
    expect(notices()).toEqual(['上传中'])
  })

  it('an overlay closed with nothing after it still fades out, and then is gone', () => {
    vi.useFakeTimers()
    setNavigatorAnimations(true)
    const page = mountPage(useLoadingHelper)
    act(() => page.api.openLoading())
    act(() => vi.advanceTimersByTime(1_000))
    act(() => page.api.closeLoading())
    // The clock has not moved since the close, so the notice is still in the DOM; with no
    // successor it is allowed its fade.
    expect(notices()).toEqual(['正在加载...'])
    act(() => vi.advanceTimersByTime(1_000))
    expect(notices()).toEqual([])
  })
})
