/*
 * Runs the older home's reminder flows and the truck-number calls of `Business` against scripted
 * server replies, and checks three things: what was sent, what is on screen, and what is stored.
 * Each test first registers its replies with `answer`, which returns the list of request bodies
 * and keeps filling it as calls arrive, so registration has to come before the flow starts. The
 * flow then gets the dialog functions of a freshly mounted page, and the test plays the driver by
 * clicking buttons and popping pages. Stored records and the route stack are shared with the code
 * under test, so many assertions read them directly.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { setVideoLoader } from '@/platform/video_player'
import { Navigator } from '@/router/navigator'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { answer, dialogButtons, DRIVER, envelope, flush, mountFlowPage, outcomeOf, setupFlowTests } from '@/test/flow_kit'
import { Business } from '@/flows/business'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import {
  dialogReminderDetails,
  getBtnShowConfig,
  getDepartBtnShowConfig,
  playVideo,
  showSurveyDialog,
  showTruckDriverUnbindDialog,
  updateLocalUserInfo,
} from './util_flows'

setupNavigatorTests()

const OLDER = Settings.driverBaseUrl
const SURVEY = '/survey/surveyInfo'
const UNBIND = '/homepage/truckDriverUnbinding'
const TRUCKS = '/driver/drivertrucklist'
const SURVEY_URL = 'https://survey.example/q/7'

let toast: MockInstance<typeof Util.toast>
// The spy arrives through this callback, so `toast` can only be read inside a test body, not while
// the suites are being declared.
setupFlowTests((spy) => (toast = spy))
// The loader is module-wide state; without this reset the stub of one video test would still be in
// place for the next test.
afterEach(() => setVideoLoader(null))

/**
 * Lists the routes from the bottom up, so comparing the whole array checks both which pages are
 * open and their order.
 */
function pageNames(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

function olderPage() {
  const page = mountFlowPage()
  return { show: page.tools.older.showConfirmDialog, dismiss: page.tools.older.dismiss }
}

/** The fields one older request carried besides the session. */
function fields(body: JsonMap): JsonMap {
  // Only `token` and `mobile` are dropped. A `userId` stays in the result, which is why the
  // unbinding and change requests show one below and the plate check does not.
  const { token: _t, mobile: _m, ...rest } = body
  return rest
}

describe('showSurveyDialog', () => {
  it('with toastSwitch true has no close icon; the picture opens the survey page and the dialog comes back after it', async () => {
    const asked = answer(SURVEY, envelope({ toastSwitch: true, surveyUrl: SURVEY_URL }), OLDER)
    const { show, dismiss } = olderPage()
    // The promise is kept, not awaited: it settles only once the driver answers the dialog, so
    // awaiting it here would hang the test.
    const result = showSurveyDialog(show, dismiss)
    await screen.findByTestId('survey')
    expect(asked).toEqual([{ mobile: DRIVER.mobile, token: DRIVER.token, userId: DRIVER.userId }])
    // `closable` is the negation of `toastSwitch`, so true leaves the picture as the only button;
    // the dialog itself is opened without a bottom row.
    expect(dialogButtons()).toEqual(['调查问卷'])
    await userEvent.click(screen.getByRole('button', { name: '调查问卷' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'elsewhere' })
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'app://WidgetWebViewPage']))
    expect(screen.queryByTestId('survey')).toBeNull()
    // Popping the web page resolves the router's push promise, and only then does the 200 ms timer
    // start. The flush is shorter than that delay, so the survey must still be absent right after
    // it.
    act(() => Navigator.pop())
    await flush()
    expect(screen.queryByTestId('survey')).toBeNull()
    // 200 ms later the server still has the survey: it shows again.
    await screen.findByTestId('survey')
    // A second request shows that the survey came back because the server was asked again, not
    // because the first dialog was kept.
    expect(asked).toHaveLength(2)
  })

  it('with toastSwitch false the close icon closes it and the flow stops', async () => {
    answer(SURVEY, envelope({ toastSwitch: false, surveyUrl: SURVEY_URL }), OLDER)
    const { show, dismiss } = olderPage()
    const result = showSurveyDialog(show, dismiss)
    await screen.findByTestId('survey')
    expect(dialogButtons()).toEqual(['关闭', '调查问卷'])
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(await outcomeOf(result)).toEqual({ go: false, reason: 'closed' })
    expect(stackKinds()).toEqual(['page'])
  })

  // Both replies leave the flow without survey data, so it takes the early `go()`: a failed
  // request must not hold up the reminders that follow.
  it.each([
    ['no survey', envelope(null)],
    ['a failed request', 'network' as const],
  ])('%s goes on and shows nothing', async (_what, reply) => {
    answer(SURVEY, reply, OLDER)
    const { show, dismiss } = olderPage()
    expect(await outcomeOf(showSurveyDialog(show, dismiss))).toEqual({ go: true, value: undefined })
    expect(stackKinds()).toEqual(['page'])
  })

  // The string 'yes' is truthy, so a loose check would show a survey without a close icon. The
  // `typeof` test rejects it first, reports a TypeError and ends with 'failed'.
  it('a toastSwitch that is no boolean fails the flow before any dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer(SURVEY, envelope({ toastSwitch: 'yes', surveyUrl: SURVEY_URL }), OLDER)
    const { show, dismiss } = olderPage()
    expect(await outcomeOf(showSurveyDialog(show, dismiss))).toEqual({ go: false, reason: 'failed' })
    expect(stackKinds()).toEqual(['page'])
  })
})

describe('dialogReminderDetails of the older home', () => {
  it('with no survey and no unbinding shows nothing', async () => {
    answer(SURVEY, envelope(null), OLDER)
    const unbind = answer(UNBIND, envelope(null), OLDER)
    const { show, dismiss } = olderPage()
    expect(await outcomeOf(dialogReminderDetails(show, dismiss))).toEqual({ go: true, value: undefined })
    // The survey's `go` result is what lets the second request happen; its empty data then means
    // no reminder.
    expect(unbind).toHaveLength(1)
    expect(stackKinds()).toEqual(['page'])
  })

  it('with no survey and an unbinding shows "去绑定车牌"; the stored truck is empty until a plate is bound', async () => {
    // The plate must be stored before the flow runs, because the flow reads it for the request and
    // empties the record afterwards.
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
    answer(SURVEY, envelope(null), OLDER)
    const unbind = answer(UNBIND, envelope({ message: '您的车辆已被解绑，请重新绑定车牌' }), OLDER)
    const trucks = answer(TRUCKS, envelope([{ truckNumber: '沪B67890', truckNumberId: 7 }, { truckNumber: '沪C1' }]), OLDER)
    const { show, dismiss } = olderPage()
    // This resolves while the reminder is still open: the unbinding dialog is shown without
    // waiting for its button, and the chain goes on regardless.
    await outcomeOf(dialogReminderDetails(show, dismiss))
    expect(fields(unbind[0])).toEqual({ userId: DRIVER.userId, truckNumber: '沪A12345' })
    expect(screen.getByRole('heading')).toHaveTextContent(/^提示$/)
    expect(screen.getByText('您的车辆已被解绑，请重新绑定车牌')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['去绑定车牌'])
    // The record is emptied before the dialog appears, so the old plate is gone even if the driver
    // never presses the button.
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
    await userEvent.click(screen.getByRole('button', { name: '去绑定车牌' }))
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'app://SearchLicencePage']))
    // Opening the search page does not refresh anything yet; the truck list is requested only
    // after that page has been left.
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
    act(() => Navigator.pop())
    // Two trucks come back and the first one is stored whole. The write is not awaited by the
    // flow, hence the polling.
    await vi.waitFor(() => expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪B67890', truckNumberId: 7 }))
    expect(trucks).toHaveLength(1)
  })

  it('a survey on screen ends the reminders: the unbinding is not asked for', async () => {
    answer(SURVEY, envelope({ toastSwitch: false, surveyUrl: SURVEY_URL }), OLDER)
    const unbind = answer(UNBIND, envelope({ message: 'x' }), OLDER)
    const { show, dismiss } = olderPage()
    void dialogReminderDetails(show, dismiss)
    await screen.findByTestId('survey')
    // The flush gives a wrongly sent unbinding request time to arrive; without it the empty list
    // would prove little.
    await flush()
    expect(unbind).toEqual([])
  })
})

describe('showTruckDriverUnbindDialog', () => {
  // The columns are `needCallBack`, the truck list, the expected number of callback calls and the
  // truck stored at the end. In the first row `list[0]` is undefined, so `{}` is stored instead of
  // a record.
  it.each([
    ['runs the shell callback on the way back', true, [], 1, {}],
    ['without needCallBack runs no callback', false, [{ truckNumber: '沪B1' }], 0, { truckNumber: '沪B1' }],
  ])('%s; an empty truck list leaves an empty truck', async (_what, needCallBack, list, calls, car) => {
    answer(UNBIND, envelope({ message: '请重新绑定' }), OLDER)
    answer(TRUCKS, envelope(list), OLDER)
    const callback = vi.fn()
    const { show } = olderPage()
    let shown: boolean | undefined
    await act(async () => {
      shown = await showTruckDriverUnbindDialog(show, { callback, needCallBack })
    })
    // False means the reminder was shown, and it is returned before the driver has pressed
    // anything.
    expect(shown).toBe(false)
    await userEvent.click(screen.getByRole('button', { name: '去绑定车牌' }))
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'app://SearchLicencePage']))
    act(() => Navigator.pop())
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(calls))
    // The refresh runs after the callback step whether or not a callback was wanted; the second
    // row ends with 沪B1 stored although nothing was called.
    await vi.waitFor(() => expect(DataManager.getObject(StoreKey.CarInfo)).toEqual(car))
  })

  it('no stored truck sends none; nothing to remind answers true', async () => {
    const unbind = answer(UNBIND, envelope(null), OLDER)
    const { show } = olderPage()
    await expect(showTruckDriverUnbindDialog(show)).resolves.toBe(true)
    // A missing truck is sent as an explicit null, so the field is still part of the request.
    expect(fields(unbind[0])).toEqual({ userId: DRIVER.userId, truckNumber: null })
  })
})

describe('the older switches', () => {
  // Both functions pass their request to the same helper, so one body covers them; what differs is
  // the path each must reach.
  it.each([
    ['getBtnShowConfig', getBtnShowConfig, '/feederDeparture/getEnableStatus'],
    ['getDepartBtnShowConfig', getDepartBtnShowConfig, '/feederDeparture/getFeederEnable'],
  ] as const)('%s answers data on "200", null on any other answer and on none', async (_name, ask, path) => {
    const params = { token: 'tk-1', mobile: '13800138000', versionNo: '1.0.0' }
    const bodies = answer(path, envelope(true), OLDER)
    await expect(ask(params)).resolves.toBe(true)
    expect(bodies[0]).toEqual(params)
    // The data is still true here, so the null can only come from the result code.
    answer(path, envelope(true, { resultCode: '500' }), OLDER)
    await expect(ask(params)).resolves.toBeNull()
    answer(path, 'network', OLDER)
    await expect(ask(params)).resolves.toBeNull()
  })
})

describe('updateLocalUserInfo', () => {
  it('stores the server record with the stored session fields', async () => {
    // The reply carries its own `mobile`, `token` and `userType`, so the test fails if any of them
    // overwrites the stored session value.
    answer('/driver/getDriverInfo', envelope({ userId: 1001, nickname: '王大力', truckNumber: '沪A1', mobile: 'server', token: 'server', userType: 9 }))
    // The function returns nothing to await, so the stored record has to be polled.
    updateLocalUserInfo()
    await vi.waitFor(() =>
      expect(DataManager.getObject(StoreKey.UserInfo)).toEqual({
        userId: 1001,
        nickname: '王大力',
        truckNumber: '沪A1',
        mobile: DRIVER.mobile,
        token: DRIVER.token,
        userType: DRIVER.userType,
      }),
    )
  })

  it('any other answer changes nothing', async () => {
    const asked = answer('/driver/getDriverInfo', envelope({ nickname: 'x' }, { resultCode: '201' }))
    updateLocalUserInfo()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // Seeing the request is not enough: the flush lets the reply be handled before the record is
    // compared.
    await flush()
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual(DRIVER)
  })
})

describe('playVideo of the older dialog', () => {
  it('shows the player and "关闭" only; closing stops it', async () => {
    const video = document.createElement('video')
    // `play` and `pause` are stubbed so that no real playback is needed; the `pause` spy also
    // serves as the proof of stopping.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const load = vi.fn(async () => video)
    setVideoLoader({ load })
    const { show } = olderPage()
    // `playVideo` completes when the dialog is shown, not when it is closed, so it can be awaited
    // before the button is pressed.
    await act(async () => {
      await playVideo(show, 'https://cdn.example/banner.mp4')
    })
    expect(load).toHaveBeenCalledWith('https://cdn.example/banner.mp4')
    expect(screen.getByTestId('video-player')).toHaveStyle({ height: '300px' })
    expect(dialogButtons()).toEqual(['关闭'])
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(stackKinds()).toEqual(['page'])
    expect(pause).toHaveBeenCalled()
  })

  // The rejection is caught inside `playVideo`, which returns before opening a dialog; the caller
  // sees a normal completion and the driver sees one toast.
  it('a video that cannot be loaded shows no dialog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setVideoLoader({ load: async () => Promise.reject(new Error('404')) })
    const { show } = olderPage()
    await act(async () => {
      await playVideo(show, 'https://cdn.example/gone.mp4')
    })
    expect(stackKinds()).toEqual(['page'])
    expect(toast.mock.calls).toEqual([['视频播放失败']])
  })
})

describe('Business', () => {
  const CHECK = '/driver/wevel/checktrucknumber'
  const CHANGE = '/driver/wevel/changetrucknumber'

  // The plate passed in is the same in both rows. Without a stored truck the request carries an
  // empty string in its place.
  it.each([
    ['no stored truck sends an empty plate', null, ''],
    ['a stored truck sends the plate given', { truckNumber: '沪A12345' }, '沪B67890'],
  ])('checkTruckNumber: %s', async (_what, car, sent) => {
    if (car) await DataManager.putObject(StoreKey.CarInfo, car)
    const bodies = answer(CHECK, envelope(null, { resultCode: '304', message: '可直接更换' }), OLDER)
    await expect(Business.checkTruckNumber('沪B67890')).resolves.toMatchObject({ resultCode: '304' })
    expect(fields(bodies[0])).toEqual({ truckNumber: sent })
  })

  it.each([
    ['"303" comes back for a confirmation', '303', true],
    ['"200" is shown and answers null', '200', false],
    ['a refusal is shown and answers null', '500', false],
  ])('checkTruckNumber: %s', async (_what, resultCode, handedBack) => {
    answer(CHECK, envelope(null, { resultCode, message: `答复${resultCode}`, success: resultCode !== '500' }), OLDER)
    const result = await Business.checkTruckNumber('沪B67890')
    // An answer is either handed back or toasted, never both: "303" returns the record silently,
    // while "200" gives null and one toast reading 答复200.
    expect(result === null).toBe(!handedBack)
    expect(toast.mock.calls).toEqual(handedBack ? [] : [[`答复${resultCode}`]])
  })

  it.each([1, 2])('changeLicence answered "306" shows the message and closes %i page(s)', async (steps) => {
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
    const bodies = answer(CHANGE, envelope(null, { resultCode: '306', message: '车牌更换成功' }), OLDER)
    mountFlowPage()
    // The pushes are not awaited, since a push promise settles only when its page is left.
    await act(async () => {
      void Navigator.push({ kind: 'page', name: 'Search', build: () => <div>search</div> })
      void Navigator.push({ kind: 'page', name: 'Keyword', build: () => <div>keyword</div> })
    })
    let result: JsonMap | null = null
    await act(async () => {
      result = await Business.changeLicence('沪B67890', steps)
    })
    expect(result).toMatchObject({ resultCode: '306' })
    expect(fields(bodies[0])).toEqual({ userId: DRIVER.userId, truckNumber: '沪A12345', newTruckNumber: '沪B67890' })
    expect(toast.mock.calls).toEqual([['车牌更换成功']])
    // Starting from three pages, one step leaves HomePage and Search, and two steps leave HomePage
    // alone.
    await vi.waitFor(() => expect(pageNames()).toEqual(['HomePage', 'Search', 'Keyword'].slice(0, 3 - steps)))
  })

  it('changeLicence: another answer closes nothing; a second tap while it runs sends nothing', async () => {
    const bodies = answer(CHANGE, envelope(null, { resultCode: '305', message: '车牌已被占用' }), OLDER)
    mountFlowPage()
    // Both calls start before either has an answer, so the second meets the first still running.
    // It gets null, and a single request is sent.
    const [first, second] = await Promise.all([Business.changeLicence('沪B67890', 1), Business.changeLicence('沪B67890', 1)])
    expect([first, second]).toEqual([null, null])
    expect(bodies).toHaveLength(1)
    // With no stored truck the current plate is sent as an empty string here, where the unbinding
    // request sends null.
    expect(fields(bodies[0]).truckNumber).toBe('')
    expect(pageNames()).toEqual(['HomePage'])
  })
})
