/*
 * Opens the exception pages and the running report through the real router and checks that the
 * right page lands on top. Each case starts from a blank page, pushes one route, waits for the
 * page's element and then for the top route to bear the pushed name.
 */
import { act, render, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { setupExceptionPageTests } from './exception_test_kit'

setupExceptionPageTests()

describe('the routes', () => {
  it.each([
    { name: 'app://YBReportExceptionPage', page: 'YBReportExceptionPage', open: () => YBRouter.push('app://YBReportExceptionPage', { isHasTask: 0 }) },
    { name: 'app://ybMyExceptionPage', page: 'YBMyExceptionPage', open: () => YBRouter.push('app://ybMyExceptionPage') },
    { name: 'app://ybExceptionListPage', page: 'YBExceptionListPage', open: () => YBRouter.push('app://ybExceptionListPage', { month: '2024-05' }) },
    { name: 'app://ybExceptionDetailPage', page: 'YBExceptionDetailPage', open: () => YBRouter.push('app://ybExceptionDetailPage', { id: 1 }) },
    { name: 'app://YBRouteReportPage', page: 'YBRouteReportPage', open: () => YBRouter.push('app://YBRouteReportPage') },
  ])('$name opens the real page', async ({ name, page, open }) => {
    // The blank route gives push something to stack on, so the opened page can't be mistaken for
    // the initial one.
    render(<NavigatorView initial={{ kind: 'page', name: 'Below', build: () => <div /> }} />)
    // The promise is left unreturned, which keeps act synchronous.
    act(() => {
      void open()
    })
    // The page's code comes in its own chunk: on a busy machine that takes a while.
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), { timeout: 10_000 })
    // The page's opening requests may still hold its loading overlay above it.
    await waitFor(() => expect(Navigator.routes().at(-1)?.name).toBe(name))
  }, 20_000)
})
