/*
 * Turns start route texts into pages through the real route tables and checks the page, the name
 * and the decoded value. Whatever cannot be opened ends at the home view, a null page named "/"; a
 * text that fails to decode or does not fit its page is also reported, while an unknown name is
 * not. A spy stands in for reportError except in the last test, which restores it and follows a
 * report to the sandbox's collector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'
import { moltRecords } from '@sandbox/molt'
import { propsOf, rowOf } from '@/router/route_table'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import * as errorReport from '@/http/error_report'
import { hostRouteName, resolveStartRoute } from './start_route'

let report: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  report = vi.spyOn(errorReport, 'reportError').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('host start route', () => {
  it.each([['/'], [''], [null], [undefined]])('%j opens the home view', (name) => {
    expect(resolveStartRoute(name)).toEqual({ page: null, name: '/' })
    expect(report).not.toHaveBeenCalled()
  })

  it('"app://LogOutPage" opens the newer table\'s page without a value', () => {
    const start = resolveStartRoute('app://LogOutPage')
    expect(rowOf(start.page)?.page).toBe('LogOutPage')
    expect(start).toMatchObject({ name: 'app://LogOutPage', value: undefined })
  })

  it('"app://LoginPage&params=false" opens the older table\'s login page with the flag false', () => {
    const start = resolveStartRoute('app://LoginPage&params=false')
    expect(rowOf(start.page)?.page).toBe('LoginPage')
    // The text after "&params=" is decoded as JSON, so the page gets the boolean false and not the
    // string "false", which would count as true in a condition.
    expect(propsOf(start.page)).toEqual({ params: false })
  })

  it('"app://YBTaskDetailPage&params=" with a JSON object hands the decoded map to the page', () => {
    const start = resolveStartRoute('app://YBTaskDetailPage&params={"taskId":"T100","stops":[1,2]}')
    expect(rowOf(start.page)?.page).toBe('YBTaskDetailPage')
    expect(propsOf(start.page)).toEqual({ params: { taskId: 'T100', stops: [1, 2] } })
    expect(start.value).toEqual({ taskId: 'T100', stops: [1, 2] })
  })

  it('the value is the part after the first "&params=" up to the next one', () => {
    const start = resolveStartRoute('app://ybContainerPage&params="a"&params="b"')
    // The text between the two markers is "a" with its quotes, which decodes to the plain string
    // a; the second value is dropped and raises no error.
    expect(propsOf(start.page)).toEqual({ params: 'a' })
  })

  it('a name no table holds, with "&params={}", opens the home view', () => {
    // The value decodes well and only the name is unknown. That counts as an ordinary start at the
    // home view, not as a failure.
    expect(resolveStartRoute('app://NoSuchPage&params={}')).toEqual({ page: null, name: '/' })
    expect(report).not.toHaveBeenCalled()
  })

  it('both tables are asked even when the newer one knows the name', () => {
    // A spy without an implementation still calls the real method, so the route resolves as usual.
    // Both tables get the name already cut from its parameters, and the value already decoded.
    const yb = vi.spyOn(YBRouter, 'getPage')
    const old = vi.spyOn(KestrunRouter, 'getPage')
    resolveStartRoute('app://ybContainerPage&params={"a":1}')
    expect(yb).toHaveBeenCalledWith('app://ybContainerPage', { a: 1 })
    expect(old).toHaveBeenCalledWith('app://ybContainerPage', { a: 1 })
  })

  it('an http address opens the web page with the decoded value', () => {
    const start = resolveStartRoute('https://help.qelvar.test/guide&params={"title":"帮助"}')
    expect(rowOf(start.page)?.page).toBe('WebViewPage')
    expect(propsOf(start.page)).toEqual({ url: 'https://help.qelvar.test/guide', params: { title: '帮助' } })
  })

  it.each([
    [
      'a parameter text that is not JSON',
      'app://YBTaskDetailPage&params={taskId:T1}',
      /^start route app:\/\/YBTaskDetailPage&params=\{taskId:T1\}: SyntaxError: /,
    ],
    [
      'a list for a page that takes a map',
      'app://YBTaskDetailPage&params=[1,2]',
      /^start route app:\/\/YBTaskDetailPage&params=\[1,2\]: RouteValueError: route app:\/\/YBTaskDetailPage takes map, got list$/,
    ],
    [
      'a map for a page that takes a flag',
      'app://LoginPage&params={"x":1}',
      /^start route app:\/\/LoginPage&params=\{"x":1\}: RouteValueError: route app:\/\/LoginPage takes flag, got object$/,
    ],
    [
      'a page that takes a callback, which no route text can carry',
      'app://ChooseSitePage',
      /^start route app:\/\/ChooseSitePage: RouteValueError: route app:\/\/ChooseSitePage takes callback, got undefined$/,
    ],
  ])('%s opens the home view and reports the error', (_label, name, exception) => {
    expect(resolveStartRoute(name)).toEqual({ page: null, name: '/' })
    expect(report).toHaveBeenCalledTimes(1)
    const sent = report.mock.calls[0][0] as { exception: string; stack: string }
    // The report quotes the whole start route as it came, parameters included, before the error.
    // The JSON case is matched only up to "SyntaxError: " because the rest of that message is the
    // JavaScript engine's own wording.
    expect(sent.exception).toMatch(exception)
    expect(typeof sent.stack).toBe('string')
  })
})

describe('route from the page address', () => {
  it.each([
    ['?route=app%3A%2F%2FLogOutPage', 'app://LogOutPage'],
    ['?route=' + encodeURIComponent('app://YBTaskDetailPage&params={"taskId":"T1"}'), 'app://YBTaskDetailPage&params={"taskId":"T1"}'],
    ['?route=app://YBTaskDetailPage&params={"taskId":"T1"}', 'app://YBTaskDetailPage&params={"taskId":"T1"}'],
    ['?route=%2F', '/'],
    ['', ''],
    ['?other=1', ''],
  ])('%s gives %j', (search, route) => {
    // The third row leaves "&params=" unencoded, where reading the query by its separators would
    // cut the route at the "&"; the whole text has to come through. A missing route gives an empty
    // string, which resolveStartRoute takes for the home view.
    expect(hostRouteName(search)).toBe(route)
  })
})

describe('the report of a refused start route', () => {
  it('reaches the tracking collector as an error record', async () => {
    // Takes off the spy set before each test, so the real reportError sends this one.
    report.mockRestore()
    // Emptied in place: an imported binding cannot be assigned anew, and records of earlier
    // reports would upset the count of one.
    moltRecords.splice(0)
    expect(resolveStartRoute('app://YBTaskDetailPage&params=[1]')).toEqual({ page: null, name: '/' })
    // resolveStartRoute returns without waiting for the report, so the record arrives some time
    // after the home view is chosen.
    await waitFor(() => expect(moltRecords).toHaveLength(1))
    const record = moltRecords[0]
    expect(record.reportType).toBe('error')
    expect(record.metric).toBeNull()
    expect(record.error).toMatchObject({
      type: 'start route app://YBTaskDetailPage&params=[1]: RouteValueError: route app://YBTaskDetailPage takes map, got list',
      name: 'start route app://YBTaskDetailPage&params=[1]: RouteValueError: route app://YBTaskDetailPage takes map, got list',
    })
    // The message carries the stack, which opens with the error's name and text and then a line
    // break. The route as it came stands only in the type and the name.
    expect((record.error as { msg: string }).msg).toMatch(/^RouteValueError: route app:\/\/YBTaskDetailPage takes map, got list\n/)
  })
})

