/*
 * Drives the navigator as a program, a driver and a browser would, and checks the stack, the
 * answers its callers get, what is drawn, how dialogs are named and where the focus goes. The
 * stack belongs to the module and not to the view, so it is reset around each test, and a view
 * with its first route is rendered before anything is pushed. Changes made by calls run inside
 * `act` and show at once; browser history and focus move later and are waited for. The keyboard
 * tests run twice, plainly and under StrictMode.
 */
import { act, fireEvent, render, render as renderPlain, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  Navigator,
  NavigatorView,
  handleBackKey,
  isHistorySettled,
  resetNavigatorForTests,
  setRouteErrorHandler,
  setModuleExitHandler,
  useIsTopRoute,
  useRefuseBackKey,
  useRouteId,
  useTopRouteChange,
  type RouteSpec,
} from './navigator'
import { usePageTimer } from '@/hooks/use_page_timer'
import { useLockedAction } from '@/hooks/use_locked_action'

/**
 * `extra` is spread last, so a test can replace the default content as well as add options such as
 * `popDisabled`.
 */
function page(name: string, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { kind: 'page', name, build: () => <div>{name}</div>, ...extra }
}

/**
 * Holds its count in component state, so a page that was unmounted and built again would show 0
 * instead of the number reached.
 */
function Counter(): JSX.Element {
  const [n, setN] = useState(0)
  return <button onClick={() => setN(n + 1)}>count {n}</button>
}

/** A driver's presses come one after another: wait until the guard entry is in place. */
async function pressBrowserBack(): Promise<void> {
  await waitFor(() => expect(isHistorySettled()).toBe(true))
  // `history.back()` only starts the move; the event the navigator acts on arrives in a later
  // task, outside this `act`. Callers therefore wait for the outcome instead of reading the stack
  // straight away.
  act(() => window.history.back())
}

/**
 * Bottom route first, top route last. A route opened without a name gives undefined, which still
 * counts as an entry when stacks are compared.
 */
function names(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

// The stack and the exit handler outlive a rendered view, so a route left over or a handler set by
// an earlier test would otherwise act in the next one.
beforeEach(() => {
  resetNavigatorForTests()
  setModuleExitHandler(undefined)
})
afterEach(() => resetNavigatorForTests())

describe('stack operations', () => {
  it('push answers the value the page is popped with, and nothing when popped without one', async () => {
    render(<NavigatorView initial={page('home')} />)
    // Assigned inside the `act` callback, which the type checker cannot follow, hence the `!`. The
    // promise is kept because a push answers only when its route goes.
    let first!: Promise<unknown>
    act(() => {
      first = Navigator.push(page('a'))
    })
    expect(screen.getByText('a')).toBeVisible()
    act(() => Navigator.pop({ picked: 7 }))
    await expect(first).resolves.toEqual({ picked: 7 })
    let second!: Promise<unknown>
    act(() => {
      second = Navigator.push(page('b'))
    })
    // The back key carries no value, so the caller's promise must still settle, with undefined; a
    // caller awaiting a choice would otherwise hang.
    act(() => handleBackKey())
    await expect(second).resolves.toBeUndefined()
    expect(names()).toEqual(['home'])
  })

  it('pushAndRemoveUntil with a predicate that never holds leaves the new route alone', async () => {
    render(<NavigatorView initial={page('home')} />)
    // Collects the answers of routes that are about to be removed without being popped one by one.
    // They have to settle with undefined too, or whoever awaits them would wait for ever.
    const removed: Promise<unknown>[] = []
    act(() => {
      removed.push(Navigator.push(page('a')))
      removed.push(Navigator.push(page('b')))
      Navigator.open({ kind: 'dialog', name: 'd', build: () => <p>dialog</p> })
    })
    // The predicate accepts no route, so home, a, b and the dialog all go, the first route
    // included, which the pop calls would keep. The new route becomes the first one, so there is
    // nothing to pop to.
    act(() => {
      void Navigator.pushAndRemoveUntil(page('login'), () => false)
    })
    expect(names()).toEqual(['login'])
    expect(Navigator.canPop()).toBe(false)
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined])
    expect(screen.queryByText('home')).not.toBeInTheDocument()
    expect(screen.queryByText('dialog')).not.toBeInTheDocument()
    expect(screen.getByText('login')).toBeVisible()
  })

  it('pushAndRemoveUntil keeps the routes from the first one the predicate accepts', () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      void Navigator.push(page('a'))
      void Navigator.push(page('b'))
      // The stack is home, a, b at this point. Looking down from the top, b is refused and
      // removed, a is accepted and stays with everything beneath it, and c goes on top.
      void Navigator.pushAndRemoveUntil(page('c'), (r) => r.name === 'a')
    })
    expect(names()).toEqual(['home', 'a', 'c'])
  })

  // Four routes stand before each call: home, a, b and c. A count of 3 takes all but the first,
  // and 5, more than can be closed, ends at the same place instead of emptying the stack.
  it.each([
    [1, ['home', 'a', 'b']],
    [2, ['home', 'a']],
    [3, ['home']],
    [5, ['home']],
  ])('RouterBackStep(%i) closes that many top routes but never the first', async (count, left) => {
    render(<NavigatorView initial={page('home')} />)
    const results: Promise<unknown>[] = []
    act(() => {
      for (const n of ['a', 'b', 'c']) results.push(Navigator.push(page(n)))
    })
    act(() => Navigator.RouterBackStep(count))
    expect(names()).toEqual(left)
    // `results[2]` belongs to c, the top route, which each row closes. A promise already settled
    // wins the race against a timer; one left open would give 'pending' and fail, where awaiting
    // it directly would only time out.
    const settled = await Promise.race([results[2], new Promise((r) => setTimeout(() => r('pending'), 0))])
    expect(settled).toBeUndefined()
  })

  it('popUntil stops at the route the predicate accepts and keeps the first route', () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      for (const n of ['a', 'b', 'c']) void Navigator.push(page(n))
    })
    act(() => Navigator.popUntil((r) => r.name === 'a'))
    expect(names()).toEqual(['home', 'a'])
    // With no route accepted the walk goes down to the first route and stops there, unlike
    // `pushAndRemoveUntil`, which removes that one as well.
    act(() => Navigator.popUntil(() => false))
    expect(names()).toEqual(['home'])
  })

  it('close removes only its own route and is a no-op once the route is gone', async () => {
    render(<NavigatorView initial={page('home')} />)
    let h!: ReturnType<typeof Navigator.open>
    act(() => {
      h = Navigator.open({ kind: 'dialog', build: () => <p>mine</p> })
      void Navigator.push(page('over'))
    })
    // The dialog is the middle route of three, with `over` above it. Closing by handle has to take
    // out that very route; popping the top would remove `over` and leave the dialog.
    act(() => h.close('done'))
    expect(names()).toEqual(['home', 'over'])
    await expect(h.result).resolves.toBe('done')
    expect(h.isActive()).toBe(false)
    // The second close finds its route gone. It must not fall through to the route now on top, so
    // the stack is compared once more.
    act(() => h.close('again'))
    expect(names()).toEqual(['home', 'over'])
  })

  it('pop on the first route hands the module back to the host instead of emptying the stack', () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    render(<NavigatorView initial={page('home')} />)
    // With one route left, a pop is a request to leave the module: the exit handler hears it once,
    // and the route stays so that the view still has something to draw.
    act(() => Navigator.pop())
    expect(exit).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['home'])
  })
})

describe('back key', () => {
  // Refuses from inside its content through the hook, while its route's spec says nothing about
  // it. The table sets it beside the two routes that refuse by `popDisabled`, and the three must
  // behave alike.
  function Refusing(): JSX.Element {
    useRefuseBackKey()
    return <p>locked</p>
  }

  it.each([
    ['a page that refuses', page('locked', { popDisabled: true })],
    ['a dialog that refuses', { kind: 'dialog', name: 'locked', build: () => <p>locked</p>, popDisabled: true } as RouteSpec],
    ['a page whose content refuses', { kind: 'page', name: 'locked', build: () => <Refusing /> } as RouteSpec],
  ])('%s stays, and maybePop answers false', (_label, spec) => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      Navigator.open(spec)
    })
    act(() => handleBackKey())
    // Starts as true so that the expectation of false can only be met by what `maybePop` answered.
    let popped = true
    act(() => {
      popped = Navigator.maybePop()
    })
    expect(popped).toBe(false)
    expect(names()).toEqual(['home', 'locked'])
    // A refused back key must end at the refusing route. Passing it on to the host would close the
    // whole module from under a page that asked to stay.
    expect(exit).not.toHaveBeenCalled()
    // a program may still close it
    act(() => Navigator.pop())
    expect(names()).toEqual(['home'])
  })

  it('on the first route hands the module back to the host, unless that route refuses', () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    const { unmount } = render(<NavigatorView initial={page('home')} />)
    act(() => handleBackKey())
    expect(exit).toHaveBeenCalledTimes(1)
    unmount()
    // Unmounting the view does not clear the module's own state, so the reset lets the second view
    // start from its own first route. The handler is kept on purpose: its count of 1 from the
    // first half must not grow in the second.
    resetNavigatorForTests()
    render(<NavigatorView initial={page('home', { popDisabled: true })} />)
    act(() => handleBackKey())
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('the browser back button closes the dialog first, then the page under it', async () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      void Navigator.push(page('detail'))
      Navigator.open({ kind: 'dialog', name: 'ask', build: () => <p>sure?</p> })
    })
    // Each press takes one route off: home, detail, ask becomes home, detail, and the second press
    // leaves home. The helper waits between them, because a press is caught only with the guard
    // entry in place.
    await pressBrowserBack()
    await waitFor(() => expect(names()).toEqual(['home', 'detail']))
    expect(screen.queryByText('sure?')).not.toBeInTheDocument()
    await pressBrowserBack()
    await waitFor(() => expect(names()).toEqual(['home']))
    expect(screen.getByText('home')).toBeVisible()
  })

  it('the browser back button on a first route that refuses it keeps the module', async () => {
    const exit = vi.fn()
    setModuleExitHandler(exit)
    render(<NavigatorView initial={page('home', { popDisabled: true })} />)
    await pressBrowserBack()
    // Nothing is expected to change, so `waitFor` would pass on its first look, before the
    // browser's event had come. The fixed pause gives that event time to arrive and do harm.
    await new Promise((r) => setTimeout(r, 50))
    expect(names()).toEqual(['home'])
    expect(exit).not.toHaveBeenCalled()
    // The press used up the guard entry in the browser's history, so a new one has to be put
    // there; otherwise the next press would leave the document.
    await waitFor(() => expect(window.history.state).toHaveProperty('tarnixNavigatorGuard'))
  })

  it('the browser back button leaves a refusing route in place', async () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      Navigator.open({ kind: 'overlay', name: 'loading', build: () => <p>loading</p>, popDisabled: true })
    })
    await pressBrowserBack()
    await new Promise((r) => setTimeout(r, 50))
    expect(names()).toEqual(['home', 'loading'])
    // the guard is back, so the next press is still caught
    act(() => {
      void Navigator.push(page('next'))
    })
    // Takes off only `next`, the route pushed after the refused press. The overlay that refused is
    // on top again and still stands.
    await pressBrowserBack()
    await waitFor(() => expect(names()).toEqual(['home', 'loading']))
  })
})

describe('routes on screen', () => {
  it('a covered page keeps its state and comes back as it was', async () => {
    const user = userEvent.setup()
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <Counter /> }} />)
    await user.click(screen.getByRole('button', { name: 'count 0' }))
    act(() => {
      void Navigator.push(page('next'))
    })
    // The text is found and yet not visible: a covered page stays in the document and is only
    // hidden. This is what keeps the count at 1 for when it is uncovered.
    expect(screen.getByText('count 1')).not.toBeVisible()
    act(() => Navigator.pop())
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible()
  })

  it('a dialog leaves the page under it visible', () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      Navigator.open({ kind: 'dialog', build: () => <p>hello</p> })
    })
    expect(screen.getByText('home')).toBeVisible()
    expect(screen.getByRole('dialog')).toHaveTextContent('hello')
  })

  // Dialogs and sheets are tried both ways, and an overlay with dismissal off. `as const` keeps
  // the kinds as literal types, which the spec asks for.
  it.each([
    ['dialog', true, ['home']],
    ['dialog', false, ['home', 'x']],
    ['sheet', true, ['home']],
    ['sheet', false, ['home', 'x']],
    ['overlay', false, ['home', 'x']],
  ] as const)('a tap on the barrier of a %s with barrierDismissible %s leaves %j', async (kind, dismissible, left) => {
    const user = userEvent.setup()
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      Navigator.open({ kind, name: 'x', build: () => <p>body</p>, barrierDismissible: dismissible })
    })
    // The query fails on more than one match, so it also holds that the page beneath draws no
    // barrier of its own.
    await user.click(screen.getByTestId('navigator-barrier'))
    expect(names()).toEqual(left)
  })

  it('the overlay barrier is transparent and the dialog barrier dims', () => {
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      Navigator.open({ kind: 'dialog', build: () => <p>d</p> })
    })
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'rgba(0,0,0,0.54)' })
    // The dialog has to go before the overlay opens, or two barriers would match the query that
    // follows.
    act(() => Navigator.pop())
    act(() => {
      Navigator.open({ kind: 'overlay', build: () => <p>o</p> })
    })
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'transparent' })
  })

  it('a route is drawn with its value and knows whether it is on top; it hears when it is uncovered', () => {
    const becameTop = vi.fn()
    function Detail({ value }: { value: { id: string } }): JSX.Element {
      const isTop = useIsTopRoute()
      // The callback is told of both directions, so it counts only the change to the top. Nothing
      // is counted on mounting or on being covered, which is why closing the dialog brings the
      // count to exactly 1.
      useTopRouteChange((onTop) => {
        if (onTop) becameTop()
      })
      return (
        <p>
          task {value.id} {isTop ? 'top' : 'covered'}
        </p>
      )
    }
    const value = { id: 'T1' }
    render(<NavigatorView initial={{ kind: 'page', name: 'detail', value, build: () => <Detail value={value} /> }} />)
    expect(screen.getByText('task T1 top')).toBeInTheDocument()
    act(() => {
      Navigator.open({ kind: 'dialog', build: () => <p>d</p> })
    })
    expect(screen.getByText('task T1 covered')).toBeInTheDocument()
    expect(becameTop).not.toHaveBeenCalled()
    act(() => Navigator.pop())
    expect(screen.getByText('task T1 top')).toBeInTheDocument()
    expect(becameTop).toHaveBeenCalledTimes(1)
  })

  describe('a route that comes over a page draws itself, not the page beneath', () => {
    // Counts renders, not changes on screen: each component adds one as it runs. A page beneath
    // that is drawn again needlessly looks the same to the eye and shows only here.
    const drawn = { page: 0, child: 0, onTop: 0 }
    const topChanges: boolean[] = []
    beforeEach(() => {
      drawn.page = drawn.child = drawn.onTop = 0
      // Emptied in place, because `Beneath` pushes into this same array.
      topChanges.length = 0
    })

    // Has no state and no hooks, so it draws again only when its parent does. Its count shows
    // whether a redraw of the page would reach down into its fields.
    function Field({ label }: { label: string }): JSX.Element {
      drawn.child++
      return <input aria-label={label} />
    }
    // What a page holds from the house hooks: its route id, a page timer, a guarded action.
    function Beneath(): JSX.Element {
      // Runs in the render itself and not in an effect, so each drawing counts, even one that
      // changes nothing in the document.
      drawn.page++
      const id = useRouteId()
      usePageTimer()
      const save = useLockedAction(async () => undefined)
      useTopRouteChange((onTop) => topChanges.push(onTop))
      return (
        <form data-id={id} onSubmit={() => void save.run()}>
          <Field label="number" />
        </form>
      )
    }
    // The contrast to `Beneath`: it asks during render whether its route is on top, so it has to
    // be drawn again when the answer changes.
    function OnTop(): JSX.Element {
      drawn.onTop++
      return <p>{useIsTopRoute() ? 'on top' : 'covered'}</p>
    }

    const over: Array<[string, RouteSpec]> = [
      ['a dialog', { kind: 'dialog', build: () => <p>over</p> }],
      ['a loading overlay', { kind: 'overlay', informs: true, build: () => <p>over</p> }],
      ['a sheet', { kind: 'sheet', build: () => <p>over</p> }],
      ['a page', page('over')],
    ]
    it.each(over)('%s opening and closing leaves the page beneath undrawn', (_, spec) => {
      render(
        <NavigatorView
          initial={{
            kind: 'page',
            name: 'home',
            build: () => (
              <>
                <Beneath />
                <OnTop />
              </>
            ),
          }}
        />,
      )
      // Taken after the first drawing has settled, so only what opening and closing cause is
      // measured. `Beneath` and its field must add 0, while `OnTop` adds 2: once as covered and
      // once as on top again.
      const before = { ...drawn }
      act(() => {
        Navigator.open(spec)
      })
      expect(screen.getByText('over')).toBeInTheDocument()
      act(() => Navigator.pop())
      expect(screen.queryByText('over')).not.toBeInTheDocument()
      expect({ page: drawn.page, child: drawn.child }).toEqual({ page: before.page, child: before.child })
      // What asks whether its route is on top is drawn for each change, and what follows it is told.
      expect(drawn.onTop).toBe(before.onTop + 2)
      expect(screen.getByText('on top')).toBeInTheDocument()
      // The listener inside `Beneath` still heard both changes, although the page was not drawn
      // for either. Being told and being drawn are separate ways of learning about the top route.
      expect(topChanges).toEqual([false, true])
    })
  })

  describe('dragging a bottom sheet', () => {
    beforeEach(() => {
      // The test's document does no layout and would report a height of 0. With 400 there is a
      // half to pass, at 200 pixels.
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400)
    })
    afterEach(() => vi.restoreAllMocks())

    // Moves in two steps, as a finger does: from 100 to 350 the moves come at 225 and 350. The
    // same pointer id runs through all four events, so they count as one gesture.
    function drag(el: HTMLElement, from: number, to: number): void {
      fireEvent.pointerDown(el, { pointerId: 1, clientY: from })
      fireEvent.pointerMove(el, { pointerId: 1, clientY: (from + to) / 2 })
      fireEvent.pointerMove(el, { pointerId: 1, clientY: to })
      fireEvent.pointerUp(el, { pointerId: 1, clientY: to })
    }

    // Against a height of 400, the first drag covers 250 pixels and passes the half at 200, while
    // 10 pixels do not. The drag from 300 to 100 is as long as half the height but goes up, and
    // the last row repeats the first with dragging turned off.
    it.each([
      ['down past half its height closes it', {}, 100, 350, ['home']],
      ['down by a few pixels leaves it', {}, 100, 110, ['home', 'sheet']],
      ['up leaves it', {}, 300, 100, ['home', 'sheet']],
      ['with dragging turned off leaves it', { enableDrag: false }, 100, 350, ['home', 'sheet']],
    ])('%s', async (_label, extra, from, to, left) => {
      render(<NavigatorView initial={page('home')} />)
      let result!: Promise<unknown>
      act(() => {
        result = Navigator.push({ kind: 'sheet', name: 'sheet', build: () => <p>sheet body</p>, ...extra })
      })
      // The listeners belong to the sheet and not to its text, so the events go to the element
      // that has the dialog role.
      const sheet = screen.getByText('sheet body').closest('[role="dialog"]') as HTMLElement
      act(() => drag(sheet, from, to))
      expect(names()).toEqual(left)
      // Awaited only where the sheet closed. The promise of one still open has no answer yet, and
      // waiting for it would hang the test.
      if (left.length === 1) await expect(result).resolves.toBeUndefined()
    })
  })

  it('a route that fails to build shows a notice, reports the error, and can still be closed', () => {
    const failures: unknown[] = []
    setRouteErrorHandler((error) => failures.push(error))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // React replays the render error on the window in development; keep it off the test output.
    const swallow = (e: ErrorEvent): void => e.preventDefault()
    window.addEventListener('error', swallow)
    // Throws when React draws it, not when `build` is called, which merely makes the element. The
    // failure must be caught round the route's own layer, so that the stack and the page beneath
    // live on.
    function Broken(): JSX.Element {
      throw new Error('bad record')
    }
    render(<NavigatorView initial={page('home')} />)
    act(() => {
      void Navigator.push({ kind: 'page', name: 'broken', build: () => <Broken /> })
    })
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了，请返回重试')
    expect(failures.map((e) => (e as Error).message)).toEqual(['bad record'])
    // The notice stands in the broken route's place and the route itself is still on the stack, so
    // the ordinary back key takes it away and uncovers home.
    act(() => handleBackKey())
    expect(names()).toEqual(['home'])
    expect(screen.getByText('home')).toBeVisible()
    setRouteErrorHandler(undefined)
    // The window is shared by the tests of this file; left in place, the listener would go on
    // silencing errors in later ones.
    window.removeEventListener('error', swallow)
  })
})

describe('the accessible name of a dialog', () => {
  // The rows go down the order in which a name is found: a heading first, then the route's label,
  // then the words of the content without those of its buttons. A route's own name is meant for
  // programs, so `WorkOrderWheel` must not be read out.
  it.each<[string, Partial<RouteSpec>, string]>([
    ['a dialog by its title', { kind: 'dialog', build: () => <div><h2>温馨提示</h2><p>请确认</p></div> }, '温馨提示'],
    ['a sheet by its label while it has no title', { kind: 'sheet', name: 'ScanSourcePicker', label: '选择扫码方式', build: () => <p>从相册中选择</p> }, '选择扫码方式'],
    ['a nameless overlay by what it says', { kind: 'overlay', build: () => <p>加载中</p> }, '加载中'],
    ['a sheet without a title or a label by what it says, never by its route\'s name', { kind: 'sheet', name: 'WorkOrderWheel', build: () => <p>维修</p> }, '维修'],
    ['a message without a title by what it says, not by its buttons', { kind: 'dialog', build: () => <div><p>确认退出登录？</p><button>取消</button><button>确定</button></div> }, '确认退出登录？'],
  ])('names %s', async (_case, spec, name) => {
    render(<NavigatorView initial={page('HomePage')} />)
    // `build: () => null` only satisfies the type; each row brings its own content, which replaces
    // it because the spec is spread after it.
    act(() => void Navigator.open({ build: () => null, ...spec } as RouteSpec))
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument()
  })

  // The last value is the description, or null for none. A marked message is used alone; without a
  // mark, lines are joined by a space and buttons left out, so the departure notice gives its
  // station and its time, with the nested span read once. Where the message already serves as the
  // name, or the dialog holds a field, there is no description.
  it.each<[string, Partial<RouteSpec>, string, string | null]>([
    [
      'a confirmation by its title, described by its message',
      { kind: 'dialog', build: () => <div><h2>提示</h2><p data-dialog-message="">确认退出登录吗？</p><button>取消</button><button>确定</button></div> },
      '提示',
      '确认退出登录吗？',
    ],
    ['a sheet by its label, described by its message', { kind: 'sheet', label: '选择扫码方式', build: () => <p data-dialog-message="">请选择</p> }, '选择扫码方式', '请选择'],
    ['a message without a title by what it says, with no description to say it twice', { kind: 'dialog', build: () => <div><p data-dialog-message="">网络异常</p><button>确定</button></div> }, '网络异常', null],
    [
      'a notice that marks no message by its title, described by each of its lines, not by its buttons',
      { kind: 'dialog', build: () => <div><h2>发车成功</h2><button aria-label="关闭" /><div><p>站点：上海转运中心</p><p>时间：<span>2024-01-01 08:05:12</span></p></div><button>我知道了</button></div> },
      '发车成功',
      '站点：上海转运中心 时间：2024-01-01 08:05:12',
    ],
    ['a notice without a title by its label, described by what it says', { kind: 'dialog', label: '进场二维码', build: () => <div><img alt="二维码" /><p>出示此二维码可以快速放行</p><button>我知道了</button></div> }, '进场二维码', '出示此二维码可以快速放行'],
    ['a dialog that holds a field: a form, described by no label of it', { kind: 'dialog', build: () => <div><h2>修改信息</h2><label>姓名<input /></label><button>提交</button></div> }, '修改信息', null],
    ['a sheet by its title, described by what it marks only', { kind: 'sheet', build: () => <div><h2>通行码</h2><p data-dialog-message="">请选择出门还是进门</p><button>进门</button><p>说明</p></div> }, '通行码', '请选择出门还是进门'],
  ])('names %s', async (_case, spec, name, description) => {
    render(<NavigatorView initial={page('HomePage')} />)
    act(() => void Navigator.open({ build: () => null, ...spec } as RouteSpec))
    const dialog = await screen.findByRole('dialog', { name })
    // Looks for the attribute itself, so a reference that points at nothing or at empty text would
    // fail as well.
    if (description === null) expect(dialog).not.toHaveAttribute('aria-describedby')
    else expect(dialog).toHaveAccessibleDescription(description)
  })

  it('follows a title the content draws later', async () => {
    // Swaps its button for a heading through its own state, so the navigator gets no call that
    // could tell it of the change.
    function Later(): JSX.Element {
      const [shown, setShown] = useState(false)
      return shown ? <h2>我的车条码</h2> : <button onClick={() => setShown(true)}>show</button>
    }
    render(<NavigatorView initial={page('HomePage')} />)
    // With no heading yet, the label gives the name 车条码. Once the heading is drawn it takes over,
    // so the name must be worked out again after the dialog has opened.
    act(() => void Navigator.open({ kind: 'dialog', name: 'CarCode', label: '车条码', build: () => <Later /> }))
    expect(await screen.findByRole('dialog', { name: '车条码' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'show' }))
    expect(await screen.findByRole('dialog', { name: '我的车条码' })).toBeInTheDocument()
  })
})

// The dev server mounts every effect twice (mount, clean-up, mount): the focus goes as on the build.
describe.each([
  ['the keyboard', undefined],
  ['the keyboard, under StrictMode', StrictMode],
])('%s', (_mode, wrapper) => {
  // Hides the imported `render` inside this block, so each test here goes through the wrapper
  // without naming it. In the plain run the wrapper is undefined and nothing is added.
  const render = (ui: JSX.Element): ReturnType<typeof renderPlain> => renderPlain(ui, { wrapper })
  // A page with one button that opens a dialog. The spec is made anew on each click, and a row's
  // `spec` comes last, so it can add a refusal of the back key.
  function Opener({ spec }: { spec: Partial<RouteSpec> }): JSX.Element {
    const dialog = (): RouteSpec => ({
      kind: 'dialog',
      build: () => (
        <div>
          <h2>提示</h2>
          <button>取消</button>
          <button>确定</button>
        </div>
      ),
      ...spec,
    })
    return <button onClick={() => void Navigator.open(dialog())}>退出登录</button>
  }

  // The dialog has no name, so where it refuses to close, the stack reads as home followed by
  // undefined. Escape must give the same result as the back key in both rows.
  it.each<[string, Partial<RouteSpec>, Array<string | undefined>]>([
    ['a dialog the back key closes', {}, ['home']],
    ['a dialog that refuses the back key', { popDisabled: true }, ['home', undefined]],
  ])('%s: the focus goes inside, Tab goes round its buttons, Escape does what the back key does', async (_case, spec, left) => {
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <Opener spec={spec} /> }} />)
    screen.getByRole('button', { name: '退出登录' }).focus()
    // Enter on a button is a key pressed outside a text field, which marks the driver as working
    // by keys. That is why the focus is expected on the dialog's first button, 取消, and not on the
    // dialog itself.
    await userEvent.keyboard('{Enter}')
    const dialog = await screen.findByRole('dialog', { name: '提示' })
    await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toHaveFocus())
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus()
    // 确定 is the last stop, so Tab wraps to 取消, and Shift+Tab from there wraps back the other way.
    // Without the wrap, the focus would leave the dialog for whatever comes next in the document.
    await userEvent.tab()
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus()
    await userEvent.tab({ shift: true })
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus()
    await userEvent.keyboard('{Escape}')
    expect(names()).toEqual(left)
    if (left.length > 1) expect(dialog).toBeInTheDocument()
    else await waitFor(() => expect(screen.getByRole('button', { name: '退出登录' })).toHaveFocus())
  })

  it('a dialog takes the focus in a task after the frame that draws it, not in the commit that draws it', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <Opener spec={{}} /> }} />)
    const opener = screen.getByRole('button', { name: '退出登录' })
    opener.focus()
    // Focusing lays the page out: in the commit, that layout and the dialog's drawing would be one long task.
    act(() => void Navigator.open({ kind: 'dialog', build: () => <button>确定</button> }))
    const box = screen.getByRole('button', { name: '确定' }).closest<HTMLElement>('[data-focus-box]')!
    // `act` has already drawn the dialog, so it is in the document while the focus is still
    // outside it. Were the focus moved in the commit or its effects, this line would fail; the
    // wait that follows then sees it arrive.
    expect(box).not.toContainElement(document.activeElement as HTMLElement)
    await waitFor(() => expect(box).toContainElement(document.activeElement as HTMLElement))
  })

  it('focus goes back to the control that opened a route, or the page\'s first control when it is gone', async () => {
    // Its 详情 button goes only once the pushed page has been popped and its promise has answered.
    // The element the focus should return to therefore disappears just as it is being given back,
    // and 返回 is the first control left in the same part of the page.
    function Home(): JSX.Element {
      const [shown, setShown] = useState(true)
      return (
        <div>
          <button>返回</button>
          {shown && <button onClick={() => void Navigator.push(page('detail')).then(() => setShown(false))}>详情</button>}
        </div>
      )
    }
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <Home /> }} />)
    screen.getByRole('button', { name: '详情' }).focus()
    await userEvent.keyboard('{Enter}')
    expect(await screen.findByText('detail')).toBeInTheDocument()
    act(() => handleBackKey())
    // The button the driver came from went with the answer: the focus stays on the page.
    await waitFor(() => expect(screen.queryByRole('button', { name: '详情' })).toBeNull())
    await waitFor(() => expect(screen.getByRole('button', { name: '返回' })).toHaveFocus())
  })

  it('a dialog its control\'s action opened, closed by its own button, gives the focus back to that control once the action ends, the title holding it meanwhile', async () => {
    // Does nothing until the action reaches its second wait, which puts the promise's own resolver
    // here.
    let answer = (): void => undefined
    function Card(): JSX.Element {
      const [busy, setBusy] = useState(false)
      const ref = useRef<HTMLButtonElement>(null)
      // As a browser does, the disabled button loses the focus.
      useLayoutEffect(() => {
        if (busy && ref.current === document.activeElement) ref.current?.blur()
      }, [busy])
      const cancel = async (): Promise<void> => {
        setBusy(true)
        await Navigator.push({ kind: 'dialog', build: () => <div><h2>提示</h2><button onClick={() => Navigator.pop()}>取消</button></div> })
        // Keeps the action running after the dialog has closed. For this stretch the button is
        // still disabled with nothing above the page, and it cannot take the focus, so the title
        // has to hold it.
        await new Promise<void>((resolve) => (answer = resolve))
        setBusy(false)
      }
      return (
        <div>
          <h2 tabIndex={-1} data-page-title="">我的工单</h2>
          <button ref={ref} disabled={busy} onClick={() => void cancel()}>取消工单</button>
        </div>
      )
    }
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <Card /> }} />)
    const opener = screen.getByRole('button', { name: '取消工单' })
    opener.focus()
    await userEvent.keyboard('{Enter}')
    await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toHaveFocus())
    await userEvent.keyboard('{Enter}')
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    await waitFor(() => expect(screen.getByRole('heading', { name: '我的工单' })).toHaveFocus())
    // Ending the action enables the button, and that change is what sends the focus back from the
    // title. `answer` is called through an arrow so that its latest value is used.
    act(() => answer())
    await waitFor(() => expect(opener).toHaveFocus())
  })

  it('a dialog that opens by itself takes the focus from the page beneath, which goes inert', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <button>获取短信验证码</button> }} />)
    // Whether the driver works by keys is kept for the whole module and outlasts a test. The touch
    // sets it back, so the dialog is expected to take the focus itself.
    fireEvent.pointerDown(screen.getByRole('button', { name: '获取短信验证码' }))
    screen.getByRole('button', { name: '获取短信验证码' }).focus()
    act(() => void Navigator.open({ kind: 'dialog', build: () => <h2>开启通知</h2> }))
    const dialog = screen.getByRole('dialog', { name: '开启通知' })
    await waitFor(() => expect(dialog).toHaveFocus())
    // `hidden: true` keeps the query from depending on whether controls in an inert page count as
    // reachable. The attribute is looked for on the whole layer, since that is what takes the
    // page's controls out of reach together.
    expect(screen.getByRole('button', { name: '获取短信验证码', hidden: true }).closest('[data-route-kind="page"]')).toHaveAttribute('inert')
  })

  describe('a page the driver opens takes the focus, so that a screen reader tells where he is', () => {
    // The back button comes first on purpose: a page without a title must pass over it and focus
    // 下一步. With `field`, an input that focuses itself takes that button's place.
    function Titled({ title, field }: { title?: string; field?: boolean }): JSX.Element {
      return (
        <div>
          <button data-page-back="">返回</button>
          {title !== undefined && (
            <h2 tabIndex={-1} data-page-title="">
              {title}
            </h2>
          )}
          {field ? <input aria-label="车牌号" autoFocus /> : <button>下一步</button>}
        </div>
      )
    }
    // Draws a line of text first and its title one microtask after mounting. The title is missing
    // when the page arrives, so the focus can reach it only by following what the page draws
    // later.
    function Later(): JSX.Element {
      const [shown, setShown] = useState(false)
      useEffect(() => void Promise.resolve().then(() => setShown(true)), [])
      return shown ? <Titled title="消息" /> : <p>加载中</p>
    }
    // `opens` is called at the click and not while rendering, so a test can change what the button
    // opens between two presses.
    const start = (opens: () => RouteSpec): HTMLElement => {
      render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <button onClick={() => void Navigator.push(opens())}>打开</button> }} />)
      return screen.getByRole('button', { name: '打开' })
    }

    it.each<[string, () => RouteSpec, string]>([
      ['on its title', () => page('msg', { build: () => <Titled title="新建车务工单" /> }), '新建车务工单'],
      ['on a title it draws once its content has come', () => page('msg', { build: () => <Later /> }), '消息'],
      ['by keys, on its first control but its back button when it has no title', () => page('msg', { build: () => <Titled /> }), '下一步'],
    ])('%s; back on the page beneath, the focus is on the control it came from', async (_case, opens, name) => {
      const opener = start(opens)
      opener.focus()
      await userEvent.keyboard('{Enter}')
      await waitFor(() => expect(document.activeElement?.textContent).toBe(name))
      // The text alone could match an element of another layer; this holds that the focus is
      // inside the page just pushed.
      expect(document.activeElement?.closest('[data-route-name="msg"]')).not.toBeNull()
      act(() => handleBackKey())
      await waitFor(() => expect(opener).toHaveFocus())
    })

    it('by a tap, a page without a title takes the focus on itself, which draws no ring; one that focuses a field of its own keeps it there', async () => {
      let next = (): RouteSpec => page('msg', { build: () => <Titled /> })
      const opener = start(() => next())
      // A click begins with a pointer press, which marks the driver as tapping. No control is then
      // picked for him, and without a title the page's own layer is left to take the focus.
      await userEvent.click(opener)
      const layer = (await screen.findByText('下一步')).closest<HTMLElement>('[data-route-name="msg"]')
      await waitFor(() => expect(layer).toHaveFocus())
      expect(layer).toHaveAttribute('data-focus-box')
      act(() => handleBackKey())
      // This page has both a title and a field that focuses itself. The field wins: once the page
      // has put the focus somewhere of its own, the arrival stops watching and leaves it there.
      next = () => page('plate', { build: () => <Titled title="新建车务工单" field /> })
      await waitFor(() => expect(opener).toHaveFocus())
      await userEvent.click(opener)
      await waitFor(() => expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveFocus())
    })

    it('keys pressed while its code is on its way leave the focus on it, and its title takes it once drawn', async () => {
      let arrive = (): void => undefined
      // Draws nothing at all until told to, like a page whose code is still on its way. An empty
      // layer is what makes the page say it is busy; a line of loading text would already end
      // that.
      function Slow(): JSX.Element | null {
        const [shown, setShown] = useState(false)
        useEffect(() => void (arrive = () => setShown(true)), [])
        return shown ? <Titled title="我的工单" /> : null
      }
      const opener = start(() => page('msg', { build: () => <Slow /> }))
      opener.focus()
      await userEvent.keyboard('{Enter}')
      // Looked up by the route's name, because the empty page has no text or control to find it
      // by.
      const layer = document.querySelector<HTMLElement>('[data-route-name="msg"]')
      await waitFor(() => expect(layer).toHaveFocus())
      // Meanwhile the page says it is busy, named by what the driver chose.
      expect(layer).toHaveAttribute('aria-busy', 'true')
      // 打开 is the text of the button pressed with Enter: the press is remembered as the driver's
      // choice and lent to the page until it has something of its own to say.
      expect(layer).toHaveAccessibleName('打开')
      // Tab is tried in both directions, since either would carry the focus out of an empty page.
      // The presses must not count as the driver moving on, or the title would no longer get the
      // focus when it comes.
      await userEvent.tab({ shift: true })
      await userEvent.tab()
      expect(layer).toHaveFocus()
      act(() => arrive())
      await waitFor(() => expect(screen.getByRole('heading', { name: '我的工单' })).toHaveFocus())
      expect(layer).not.toHaveAttribute('aria-busy')
      expect(layer).not.toHaveAttribute('aria-label')
    })

    it('a notice that opened by itself over a page nothing of which had the focus gives it, once read, to the page\'s title', async () => {
      // Nothing on this page is focused before the notice opens, so there is no control to go back
      // to when it closes. The title is the fallback, so that the driver hears which page he is
      // on.
      render(<NavigatorView initial={page('home', { build: () => <Titled title="登录" /> })} />)
      act(() => void Navigator.open({ kind: 'dialog', build: () => <button onClick={() => Navigator.pop()}>我知道了</button> }))
      await waitFor(() => expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true))
      // Put on the button by hand, because a notice that opens by itself may hold the focus on its
      // box, where Enter would press nothing.
      screen.getByRole('button', { name: '我知道了' }).focus()
      await userEvent.keyboard('{Enter}')
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      await waitFor(() => expect(screen.getByRole('heading', { name: '登录' })).toHaveFocus())
    })

    it('the first page and a page pushed where nothing had the focus take none', async () => {
      render(<NavigatorView initial={page('home', { build: () => <Titled title="首页" /> })} />)
      // Pushed by the program with no control focused. No driver's action led here, so moving the
      // focus would only interrupt whoever is reading or tapping.
      act(() => void Navigator.push(page('msg', { build: () => <Titled title="消息" /> })))
      await screen.findByText('消息')
      // The body is the active element when nothing has the focus, so this covers the first page
      // and the pushed one together.
      expect(document.activeElement).toBe(document.body)
    })
  })

  it('an overlay that only informs takes no focus and leaves the page beneath live', async () => {
    render(<NavigatorView initial={{ kind: 'page', name: 'home', build: () => <button>获取短信验证码</button> }} />)
    const button = screen.getByRole('button', { name: '获取短信验证码' })
    button.focus()
    // `informs` sets this overlay apart from a dialog: it has the status role, which is announced
    // without taking the focus, and the page beneath is not made inert, so the driver can go on
    // working while it shows.
    act(() => void Navigator.open({ kind: 'overlay', informs: true, popDisabled: true, build: () => <p>正在加载...</p> }))
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...')
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(button).toHaveFocus()
    expect(button.closest('[data-route-kind="page"]')).not.toHaveAttribute('inert')
  })
})
