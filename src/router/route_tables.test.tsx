/*
 * Checks how two route tables turn a name and a value into a page, and how the navigator opens,
 * closes and replaces such pages and recovers when a page's code does not load. The lookup and
 * value tests call getPage without rendering and read the result back through rowOf and propsOf.
 * The navigation tests render NavigatorView, push inside act and compare the names in
 * Navigator.routes(), bottom route first. The chunk tests build one-row tables with a load
 * function of their own, so they decide whether the code arrives, is late or fails. Navigator, the
 * route error handler, the home route and the spies outlive a single test, so they are put back
 * after use.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, resetNavigatorForTests, setHomeRoute, setRouteErrorHandler } from './navigator'
import { lookUp, provideEntryPage, propsOf, pushFrom, row, RouteValueError, rowOf } from './route_table'
import { KESTRUN_ROUTES, KestrunRouter } from './router'
import { YB_ROUTES, YBRouter } from './yb_router'
import * as errorReport from '@/http/error_report'
import { CodeBrokenError, CodeGoneError, CodeStuckError } from '@/util/code_arrival'
import { NEW_RELEASE_NOTICE_MS, releaseReloadedLately } from '@/util/code_failure'
import * as keptPlace from './kept_place'
// The login page comes with the entry: the app hands it over to the table.
import '@/app/entry_pages'

/**
 * The first item of each pair only fills the %s of a test title; as const keeps the pairs as
 * tuples, so the second item stays typed as a table.
 */
const tables = [
  ['YBRouter', YBRouter],
  ['KestrunRouter', KestrunRouter],
] as const

// Both routers and pushFrom work on the one Navigator, so routes left by one test would show up in
// the next test's route list.
beforeEach(() => resetNavigatorForTests())
afterEach(() => {
  resetNavigatorForTests()
  // Puts back the real console, error report and reload functions that single tests spy on;
  // otherwise a muted console.error would stay muted for later tests.
  vi.restoreAllMocks()
})

describe('lookup', () => {
  it.each(tables)('%s opens any http(s) address as the web page, before its own names', (_label, table) => {
    const params = { title: '帮助' }
    for (const address of ['https://help.qelvar.test/a?b=1', 'http://help.qelvar.test/']) {
      const page = table.getPage(address, params)
      expect(rowOf(page)?.page).toBe('WebViewPage')
      expect(propsOf(page)).toEqual({ url: address, params })
      // toEqual above would also pass for a copy; toBe requires the caller's own object to reach
      // the page.
      expect(propsOf(page)?.params).toBe(params)
    }
  })

  it.each([
    ['HTTPS://help.qelvar.test/'],
    ['app://https://help.qelvar.test/'],
    ['ftp://help.qelvar.test/'],
  ])('%s is not a web address', (name) => {
    expect(YBRouter.getPage(name, {})).toBeNull()
    expect(KestrunRouter.getPage(name, {})).toBeNull()
  })

  it.each([
    ['app://ybcontainerpage'],
    ['app://YBContainerPage'],
    ['APP://ybContainerPage'],
    ['ybContainerPage'],
    ['app://ybContainerPage '],
    [''],
  ])('names are compared exactly: %j gives nothing', (name) => {
    // The value is a valid map, so null here can only come from the name. A difference in case, a
    // missing scheme or a trailing space is enough to miss the row.
    expect(YBRouter.getPage(name, { a: 1 })).toBeNull()
  })

  it('"app://ybContainerPage" hands its value over unchanged, whatever it is', () => {
    // The list mixes objects, primitives and undefined because this route takes any value. toBe
    // compares objects by identity, so wrapping or copying one on the way would fail.
    for (const value of [{ a: 1 }, [1, 2], 'text', 7, true, undefined]) {
      const page = YBRouter.getPage('app://ybContainerPage', value)
      expect(rowOf(page)?.page).toBe('YBContainerPage')
      expect(propsOf(page)?.params).toBe(value)
    }
  })

  it('"app://WidgetWebViewPage" gives the same page from either table', () => {
    const map = { url: 'https://x.test', title: 't' }
    const yb = YBRouter.getPage('app://WidgetWebViewPage', map)
    const old = KestrunRouter.getPage('app://WidgetWebViewPage', map)
    // toBe on the rows means the two tables hold the very same row object, not two rows that look
    // alike, so a change to it reaches both.
    expect(rowOf(yb)).toBe(rowOf(old))
    expect(propsOf(yb)).toEqual({ params: map })
    expect(propsOf(old)).toEqual({ params: map })
  })

  it.each([
    ['a page of the other table', YBRouter, 'app://LoginPage'],
    ['a page of the other table', KestrunRouter, 'app://LogOutPage'],
  ])('%s is not found: %s', (_label, table, name) => {
    // Each name exists in one table only. The lookup must not fall back to the other table, and it
    // answers null for an unknown name, whereas a bad value for a known name throws.
    expect(table.getPage(name, undefined)).toBeNull()
  })

  it('every name appears once per table, and only the web page is shared', () => {
    for (const table of [YB_ROUTES, KESTRUN_ROUTES]) {
      const names = table.map((r) => r.name)
      // A set drops duplicates, so its size equals the list length only when no name repeats.
      expect(new Set(names).size).toBe(names.length)
      for (const n of names) expect(n).toMatch(/^app:\/\/\w+$/)
    }
    // Compares by name and keeps the order of YB_ROUTES. Adding a second name to both tables makes
    // the exact list below fail, so sharing a page has to be a deliberate change here too.
    const shared = YB_ROUTES.filter((r) => KESTRUN_ROUTES.some((k) => k.name === r.name)).map((r) => r.name)
    expect(shared).toEqual(['app://WidgetWebViewPage'])
  })
})

describe('value kinds', () => {
  // One function for both callback rows: toEqual compares functions by reference, so the page must
  // receive this one and not a wrapper around it.
  const fn = () => undefined
  // [table, route, value, props the page gets]
  it.each([
    ['map', YBRouter, 'app://YBTaskDetailPage', { taskId: 'T1' }, { params: { taskId: 'T1' } }],
    ['map, absent', YBRouter, 'app://YBTaskDetailPage', undefined, { params: undefined }],
    ['map, null counts as absent', YBRouter, 'app://YBTaskDetailPage', null, { params: undefined }],
    ['any value, a list', KestrunRouter, 'app://QueueSelectPage', [1, 2], { params: [1, 2] }],
    ['nothing', YBRouter, 'app://LogOutPage', { ignored: true }, {}],
    ['nothing, with a fixed type', KestrunRouter, 'app://NoTaskExceptionPage', 'anything', { type: 'noTask' }],
    ['any value, with a fixed type', KestrunRouter, 'app://HasTaskExceptionPage', { taskId: 'T9' }, { type: 'hasTask', params: { taskId: 'T9' } }],
    ['map, in the mode that is not repair', KestrunRouter, 'app://TaskDetailPage', { id: 1 }, { isRepair: false, params: { id: 1 } }],
    ['map or none, ignored', YBRouter, 'app://YBReserveWorkOrder', { a: 1 }, {}],
    ['map or none, ignored, none', YBRouter, 'app://YBViolationHandlePage', undefined, {}],
    ['text', YBRouter, 'app://PreviewPdf', '/files/a.pdf', { params: '/files/a.pdf' }],
    ['text, empty', KestrunRouter, 'app://BelongBranchSearchPage', '', { params: '' }],
    ['flag false', KestrunRouter, 'app://LoginPage', false, { params: false }],
    ['flag left out', KestrunRouter, 'app://LoginPage', undefined, { params: undefined }],
    ['callback', KestrunRouter, 'app://ChooseSitePage', fn, { params: fn }],
    ['callback, with the auth list', KestrunRouter, 'app://ChooseSitePageWithAuth', fn, { mode: 'showAuthList', params: fn }],
    ['the task type of a map', YBRouter, 'app://SendCarTask', { taskType: 2, other: 'x' }, { taskType: 2 }],
    ['a map without a task type', YBRouter, 'app://SendCarTask', {}, { taskType: undefined }],
  ] as const)('%s: %s %s', (_label, table, name, value, props) => {
    // toEqual treats a key holding undefined like a missing key, so the rows for absent values do
    // not tell the two apart. It does tell null from undefined: the null row passes only because
    // null was turned into undefined. The rows expecting {} likewise prove that an ignored value
    // such as { a: 1 } is not passed on.
    expect(propsOf(table.getPage(name, value))).toEqual(props)
  })

  it.each([
    ['map given a list', YBRouter, 'app://YBTaskDetailPage', [1]],
    ['map given a text', YBRouter, 'app://YBTaskDetailPage', '{"taskId":1}'],
    ['map given a number', KestrunRouter, 'app://WaitQueuePage', 3],
    ['map or none given a flag', YBRouter, 'app://YBReserveWorkOrder', true],
    ['text given a map', YBRouter, 'app://PreviewPdf', { path: 'a.pdf' }],
    ['text left out', KestrunRouter, 'app://KeepAliveWebview', undefined],
    ['flag given a text', KestrunRouter, 'app://LoginPage', 'false'],
    ['callback given a map', KestrunRouter, 'app://ChooseLinePage', {}],
    ['callback left out', KestrunRouter, 'app://ChooseSitePage', undefined],
    ['task type given no map', YBRouter, 'app://SendCarTask', undefined],
    ['task type not an integer', YBRouter, 'app://SendCarTask', { taskType: '2' }],
    ['task type a fraction', YBRouter, 'app://SendCarTask', { taskType: 1.5 }],
  ] as const)('%s is refused: %s', (_label, table, name, value) => {
    // The call sits in an arrow function so that toThrow can catch it, since getPage throws
    // synchronously. No value is converted to fit: the text 'false' is no flag and '2' is no
    // integer. For SendCarTask an empty map passes in the test above, but a missing map or a
    // fraction such as 1.5 is refused.
    expect(() => table.getPage(name, value)).toThrow(RouteValueError)
  })
})

describe('navigation by name', () => {
  // Puts a page named '/' at the bottom, which is why the expected route lists in these tests
  // begin with '/' unless the stack was replaced.
  function start(): void {
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
  }

  it('push opens the page, which says it is not in this build and names its route', async () => {
    // Every page of both tables is built; a row without a page of its own stands for one that is not.
    const table = [row('app://NotYetBuiltPage', 'NotYetBuiltPage', 'map')]
    start()
    // The async form of act also lets pending promises settle before going on. The promise from
    // pushFrom is dropped with void because it settles only when the page is closed; awaiting it
    // here would hang the test.
    await act(async () => {
      void pushFrom(table, 'app://NotYetBuiltPage', { taskId: 'T1' }, false)
    })
    expect(await screen.findByText('此功能暂未包含在当前版本中')).toBeVisible()
    expect(screen.getByText('路由：app://NotYetBuiltPage')).toBeVisible()
    expect(screen.getByTestId('placeholder-params')).toHaveTextContent('params：{ "taskId": "T1" }')
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://NotYetBuiltPage'])
  })

  it('push answers the value the page is closed with; the back arrow closes it without one', async () => {
    start()
    // The exclamation mark is needed because the assignment happens inside a callback, which the
    // compiler cannot follow.
    let result!: Promise<unknown>
    act(() => {
      result = KestrunRouter.push('app://RefuelDetailPage', { id: 4 })
    })
    // The pop must come before the await: the promise of push is answered by the value given to
    // pop, here { saved: true }.
    act(() => Navigator.pop({ saved: true }))
    await expect(result).resolves.toEqual({ saved: true })

    act(() => {
      result = YBRouter.push('app://YBAccidentAccountabilityListPage')
    })
    // A string name is matched in full, so this finds the arrow labelled 返回 and not a button
    // labelled 返回上一页.
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await expect(result).resolves.toBeUndefined()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
  })

  it.each([
    ['KestrunRouter', () => KestrunRouter.pushAndRemoveUntil('app://LoginPage', { params: false }), 'app://LoginPage'],
    ['YBRouter', () => YBRouter.pushAndRemoveUntil('app://ybContainerPage'), 'app://ybContainerPage'],
  ])('%s.pushAndRemoveUntil leaves the new page as the only route', (_label, go, name) => {
    start()
    // Builds a stack of three, home plus two pages, so that the next step has to remove routes
    // above the first one and the first one itself.
    act(() => {
      void KestrunRouter.push('app://SetPage')
      void KestrunRouter.push('app://AboutSoftPage')
    })
    act(() => {
      void go()
    })
    expect(Navigator.routes().map((r) => r.name)).toEqual([name])
    // The route list alone would not show whether the home page is still drawn, so the rendered
    // output is checked as well.
    expect(screen.queryByText('home')).not.toBeInTheDocument()
  })

  it('RouterBackStep(2) closes the two top pages', () => {
    start()
    act(() => {
      void YBRouter.push('app://YBComplaintFeedbackPage')
      void YBRouter.push('app://ybMyCarPage')
      void YBRouter.push('app://YBComplaintPage')
    })
    // Four routes are open: home, feedback, car and complaint. Two steps back leave home and
    // feedback, and one more leaves home. That last step goes through the other router, which
    // shows that both act on one stack.
    act(() => YBRouter.RouterBackStep(2))
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://YBComplaintFeedbackPage'])
    act(() => KestrunRouter.RouterBackStep(1))
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
  })

  it.each([
    // @ts-expect-error a name the table does not hold fails the type check, and is refused at run time too
    ['a name the table does not hold', () => YBRouter.push('app://NoSuchPage', {}), 'Error: no page for route app://NoSuchPage'],
    // @ts-expect-error so does a name of the other table
    ['a page of the other table', () => KestrunRouter.push('app://LogOutPage'), 'Error: no page for route app://LogOutPage'],
    [
      'a value of the wrong kind',
      // @ts-expect-error and a value of the wrong kind
      () => KestrunRouter.push('app://ChooseSitePage', { not: 'a callback' }),
      'RouteValueError: route app://ChooseSitePage takes callback, got object',
    ],
  ])('push with %s opens nothing, answers nothing and reports the error', async (_label, go, exception) => {
    // The stub answers at once and records its argument, so no report leaves the test and its
    // content can be checked below.
    const report = vi.spyOn(errorReport, 'reportError').mockResolvedValue(undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    start()
    let result!: Promise<unknown>
    act(() => {
      result = go()
    })
    // A refused push resolves with undefined instead of rejecting, the same answer as a page
    // closed without a value. The caller learns nothing of the error from the promise; it shows up
    // only in the report.
    await expect(result).resolves.toBeUndefined()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
    expect(report).toHaveBeenCalledTimes(1)
    // The text is the error's name, a colon and its message, so a bad value is told from an
    // unknown route by its RouteValueError prefix.
    expect(report.mock.calls[0][0].exception).toBe(exception)
  })

  it('pushNoParams opens the page without a value', () => {
    start()
    act(() => {
      void KestrunRouter.pushNoParams('app://RegisterPage')
    })
    expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://RegisterPage'])
  })
})

describe('pages in their own chunk', () => {
  // A minimal page that prints the task id it was given, so finding 任务 T7 proves both that the
  // code arrived and that the value reached it.
  function Detail({ params }: { params?: { taskId: string } }): JSX.Element {
    return <p>任务 {params?.taskId}</p>
  }

  it('a built page is loaded when its route is first shown and gets its value', async () => {
    const load = vi.fn(async () => Detail as never)
    const table = [row('app://DetailPage', 'DetailPage', 'map', { load })]
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
    // Making a row and drawing another page must not fetch the code; the count stays at zero until
    // the route is pushed.
    expect(load).not.toHaveBeenCalled()
    await act(async () => {
      void pushFrom(table, 'app://DetailPage', { taskId: 'T7' }, false)
    })
    expect(await screen.findByText('任务 T7')).toBeVisible()
    act(() => Navigator.pop())
    // Opens the same row a second time with another value. The text must change to T8 while load
    // stays at one call: the code is kept between openings, the value is not.
    await act(async () => {
      void pushFrom(table, 'app://DetailPage', { taskId: 'T8' }, false)
    })
    expect(await screen.findByText('任务 T8')).toBeVisible()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('the page the entry carries draws in the first render, with its value; the login page is one', () => {
    const load = () => Promise.resolve(Detail)
    // The same function object goes to this call and to the row below. No route name is passed
    // here, so load is what ties the row to Detail; an equal but separate function would not do.
    provideEntryPage(load, Detail)
    const table = [row('app://DetailPage', 'DetailPage', 'map', { load })]
    const page = lookUp(table, 'app://DetailPage', { taskId: 'T9' })
    const first = render(<NavigatorView initial={{ kind: 'page', name: 'app://DetailPage', build: () => page }} />)
    // No waiting: a first frame without the page would be drawn on a slow phone first.
    expect(screen.getByText('任务 T9')).toBeVisible()
    // The first tree has to be gone and the navigator emptied before a second view with another
    // initial route is drawn in the same test.
    first.unmount()
    resetNavigatorForTests()
    // No provideEntryPage call is made here for the login page; it relies on the import of
    // entry_pages at the top. getByRole does not wait, so the button must be there in the first
    // render.
    render(<NavigatorView initial={{ kind: 'page', name: 'app://LoginPage', build: () => KestrunRouter.getPage('app://LoginPage') }} />)
    expect(screen.getByRole('button', { name: '登录' })).toBeVisible()
  })

  it('a chunk that fails to arrive shows the notice, and the page loads when opened again', async () => {
    const failures: unknown[] = []
    setRouteErrorHandler((error) => failures.push(error))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Cancelling the window's error event keeps the expected failure from being printed as
    // uncaught. It is a named constant because removeEventListener needs the same function again.
    const swallow = (e: ErrorEvent): void => e.preventDefault()
    window.addEventListener('error', swallow)
    // Only the first call fails; later ones deliver Detail. That makes the order matter: the first
    // opening shows the notice, the second the page.
    const load = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Detail as never)
    const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
    render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
    await act(async () => {
      void pushFrom(table, 'app://FlakyPage', { taskId: 'T1' }, false)
    })
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试')
    // An exact list, so the handler must be told of the failure once, with the original message
    // intact.
    expect(failures.map((e) => (e as Error).message)).toEqual(['Failed to fetch dynamically imported module'])
    act(() => Navigator.pop())
    // Opening the route again must call load anew. If the rejected promise were kept the way a
    // loaded page is, the notice would come back instead of T2.
    await act(async () => {
      void pushFrom(table, 'app://FlakyPage', { taskId: 'T2' }, false)
    })
    expect(await screen.findByText('任务 T2')).toBeVisible()
    setRouteErrorHandler(undefined)
    window.removeEventListener('error', swallow)
  })

  describe('a page whose code did not arrive', () => {
    const swallow = (e: ErrorEvent): void => e.preventDefault()
    beforeEach(() => {
      // The failures here are intended, so the handler takes them and does nothing.
      setRouteErrorHandler(() => undefined)
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      window.addEventListener('error', swallow)
    })
    afterEach(() => {
      setRouteErrorHandler(undefined)
      // One test below sets a home route; clearing it keeps the others from being led to that
      // page.
      setHomeRoute(undefined)
      window.removeEventListener('error', swallow)
    })

    // Returns a new mock for each test, because the single failure is used up by the first call.
    function flaky() {
      return vi
        .fn<() => Promise<never>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(Detail as never)
    }

    it('offers "重试", which fetches it again and shows the page with its value', async () => {
      const load = flaky()
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', { taskId: 'T3' }, false)
      })
      expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败，请检查网络后重试')
      await userEvent.click(screen.getByRole('button', { name: '重试' }))
      expect(await screen.findByText('任务 T3')).toBeVisible()
      // One failed load plus one retry. The route list below shows that the retry happens in
      // place, without pushing the page a second time.
      expect(load).toHaveBeenCalledTimes(2)
      expect(Navigator.routes().map((r) => r.name)).toEqual(['/', 'app://FlakyPage'])
    })

    it('tries again by itself when the browser reports the network back', async () => {
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load: flaky() })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', { taskId: 'T4' }, false)
      })
      // Waits until the failure is on screen, so the online event arrives after it. The opposite
      // order, event first and failure second, has its own test further down.
      await screen.findByRole('button', { name: '重试' })
      await act(async () => {
        window.dispatchEvent(new Event('online'))
      })
      expect(await screen.findByText('任务 T4')).toBeVisible()
    })

    it('goes back to the page below', async () => {
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load: flaky() })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', {}, false)
      })
      await userEvent.click(await screen.findByRole('button', { name: '返回上一页' }))
      expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
      expect(screen.getByText('home')).toBeVisible()
    })

    it('as the only route left (after a replacing navigation) it leads to the home view', async () => {
      // The home text differs from that of the starting page, so seeing it proves that the view
      // came from this function and not from a route left over.
      setHomeRoute(() => ({ kind: 'page', name: '/', build: () => <p>首页视图</p> }))
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load: flaky() })]
      render(<NavigatorView initial={{ kind: 'page', name: 'app://SelectDriverTypePage', build: () => <p>选择</p> }} />)
      await act(async () => {
        // With true as the last argument the new page replaces the current one, so a single route
        // remains. There is nothing beneath to return to, and the button reads 回到首页 instead of
        // 返回上一页.
        void pushFrom(table, 'app://FlakyPage', {}, true)
      })
      expect(Navigator.routes().map((r) => r.name)).toEqual(['app://FlakyPage'])
      await userEvent.click(await screen.findByRole('button', { name: '回到首页' }))
      expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
      expect(await screen.findByText('首页视图')).toBeVisible()
    })

    // online is the number of extra loads the network event should cause. Broken code goes from 1
    // load to 1 after the event and 2 after 重试; code that did not arrive goes from 1 to 2 and then
    // 3.
    it.each([
      {
        name: 'code that threw while it ran shows the error notice, and no network back loads it again',
        error: new CodeBrokenError(new Error('a bug')),
        text: '页面出错了，请返回重试',
        online: 0,
      },
      {
        name: 'code that did not arrive names the network, and loads again once it is back',
        error: new TypeError('Failed to fetch dynamically imported module'),
        text: '页面加载失败，请检查网络后重试',
        online: 1,
      },
    ])('$name', async ({ error, text, online }) => {
      const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
      const load = vi.fn<() => Promise<never>>().mockRejectedValue(error)
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', {}, false)
      })
      expect(await screen.findByRole('alert')).toHaveTextContent(text)
      expect(screen.getByRole('button', { name: '返回上一页' })).toBeVisible()
      await act(async () => {
        window.dispatchEvent(new Event('online'))
      })
      expect(load).toHaveBeenCalledTimes(1 + online)
      await userEvent.click(await screen.findByRole('button', { name: '重试' }))
      // The load fails on each call, so the notice has to return after the retry; waiting for it
      // lets that attempt finish before the calls are counted.
      await screen.findByRole('alert')
      expect(load).toHaveBeenCalledTimes(2 + online)
      expect(reload).not.toHaveBeenCalled()
    })

    it('code this document can no longer load comes back by a reload that keeps the place, on "重试" or once the network is back', async () => {
      const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
      // The inner error is the same one as in the network case. The CodeStuckError around it is
      // what changes the notice and turns a retry into a reload.
      const load = vi.fn<() => Promise<never>>().mockRejectedValue(new CodeStuckError(new TypeError('Failed to fetch dynamically imported module')))
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', {}, false)
      })
      // Not the network: the module must start afresh.
      expect(await screen.findByRole('alert')).toHaveTextContent('页面需要重新加载，请点击重试')
      expect(reload).not.toHaveBeenCalled()
      await userEvent.click(screen.getByRole('button', { name: '重试' }))
      expect(reload).toHaveBeenCalledTimes(1)
      await act(async () => {
        window.dispatchEvent(new Event('online'))
      })
      // The button and the event each asked for one reload, while load stays at its first call:
      // fetching again within this document is not attempted. The count can reach two only because
      // the stub leaves the document in place.
      expect(reload).toHaveBeenCalledTimes(2)
      expect(load).toHaveBeenCalledTimes(1)
    })

    // byItself is the expected number of calls to reloadForRelease: one when nothing was typed,
    // none when the page beneath holds text that a reload could lose.
    it.each([
      { name: 'loads the new release by itself, after saying so', typed: false, text: '已更新到新版本，正在重新加载', byItself: 1 },
      { name: 'asks first where a page beneath holds what the driver typed', typed: true, text: '已更新到新版本，请点击重试重新加载', byItself: 0 },
    ])('a page whose files the host has no more (a new release) $name, never naming the network', async ({ typed, text, byItself }) => {
      const release = vi.spyOn(keptPlace, 'reloadForRelease').mockImplementation(() => undefined)
      const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
      const load = vi.fn<() => Promise<never>>().mockRejectedValue(new CodeGoneError('http://localhost/assets/flaky-old.js', 'HTTP 404'))
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <input aria-label="原因" /> }} />)
      if (typed) await userEvent.type(screen.getByRole('textbox', { name: '原因' }), '爆胎')
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', {}, false)
      })
      expect(await screen.findByRole('alert')).toHaveTextContent(text)
      // Real timers run here, so the test waits out the notice time plus 200 ms. Without the wait
      // the zero expected in the typed case would prove nothing. Being inside act lets updates
      // made by the timer reach the screen.
      await act(() => new Promise((resolve) => setTimeout(resolve, NEW_RELEASE_NOTICE_MS + 200)))
      expect(release).toHaveBeenCalledTimes(byItself)
      if (typed) {
        // In the typed case the driver decides. The button uses reloadKeepingPlace, not
        // reloadForRelease, whose count was already checked as zero.
        await userEvent.click(screen.getByRole('button', { name: '重试' }))
        expect(reload).toHaveBeenCalledTimes(1)
      }
      expect(load).toHaveBeenCalledTimes(1)
    })

    it.each([
      { name: 'a new release, marked as its own reload is', error: () => new CodeGoneError('http://localhost/assets/flaky-old.js', 'HTTP 404'), marked: true },
      { name: 'code this document cannot load, not marked', error: () => new CodeStuckError(new TypeError('x')), marked: false },
    ])('"重试" that reloads after $name', async ({ error, marked }) => {
      const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
      const load = vi.fn<() => Promise<never>>().mockRejectedValue(error())
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <input aria-label="原因" /> }} />)
      // Typed text keeps the new-release case from reloading by itself, so the one reload counted
      // below comes from the button.
      await userEvent.type(screen.getByRole('textbox', { name: '原因' }), '爆胎')
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', {}, false)
      })
      await userEvent.click(await screen.findByRole('button', { name: '重试' }))
      expect(reload).toHaveBeenCalledTimes(1)
      // The next document meets the same files gone: it does not reload for them again.
      expect(releaseReloadedLately()).toBe(marked)
      // The marked case runs first and the next one expects no mark, so what it left in session
      // storage must go.
      sessionStorage.clear()
    })

    it('tries again at once where the network came back while its code was on the way', async () => {
      // The promise below hands its reject function to this variable when load is first called,
      // which lets the test choose the moment of failure. Until then it is a harmless placeholder.
      let fail: (error: unknown) => void = () => undefined
      const load = vi
        .fn<() => Promise<never>>()
        .mockImplementationOnce(() => new Promise<never>((_, reject) => (fail = reject)))
        .mockResolvedValue(Detail as never)
      const table = [row('app://FlakyPage', 'FlakyPage', 'map', { load })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://FlakyPage', { taskId: 'T5' }, false)
      })
      await act(async () => {
        // The event comes while the load is still pending, and the failure follows. A page that
        // listened only after failing would miss the event and wait for another; the second load
        // must start without a click.
        window.dispatchEvent(new Event('online'))
        fail(new TypeError('Failed to fetch dynamically imported module'))
      })
      expect(await screen.findByText('任务 T5')).toBeVisible()
      expect(load).toHaveBeenCalledTimes(2)
    })

    it('a page that fails once loaded keeps the error notice, which leads back too', async () => {
      // This code arrives properly and throws only when drawn. Loading it again would not help, so
      // the notice offers the way back but no 重试 button.
      function Broken(): JSX.Element {
        throw new Error('bad record')
      }
      const table = [row('app://BrokenPage', 'BrokenPage', 'map', { load: async () => Broken as never })]
      render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <p>home</p> }} />)
      await act(async () => {
        void pushFrom(table, 'app://BrokenPage', {}, false)
      })
      expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请返回重试')
      // queryByRole gives null when nothing matches, where getByRole would throw, so it is the
      // form to use for proving absence.
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '返回上一页' }))
      expect(Navigator.routes().map((r) => r.name)).toEqual(['/'])
    })
  })
})

