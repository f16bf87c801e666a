/*
 * Tests the exception report on two levels: first the checks and the map builder as plain
 * functions, then both report pages mounted with a fake camera, a mocked position and prepared
 * endpoint answers. The page tests share one path: open a page, fill it, submit, and let the
 * pending work settle before looking. The answer helper returns the request bodies an endpoint
 * received, so a test registers it before submitting and reads from it what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { CameraError } from '@/platform/camera'
import { KestrunRouter } from '@/router/router'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { installCamera, photoFile, resetMedia } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util, type LocationRecord } from '@/flows/utils'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { checkReport, damageFor, photoUrls, reportMap, type ReportForm } from './task_exception_data'

setupNavigatorTests()
// Undoes the spies and the camera after each test, so a position mocked as null or a queued camera
// error does not reach the next one.
afterEach(() => {
  vi.restoreAllMocks()
  resetMedia()
})

const OLD = Settings.driverBaseUrl
const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' }
const FIX = { latitude: 31.2, longitude: 121.4, formattedAddress: '上海市青浦区', locationID: 'L1' } as unknown as LocationRecord
/**
 * Used both as reportMap's task argument and as the route params of the has-task page, so the two
 * levels expect the same car and sites.
 */
const TASK: JsonMap = {
  carSignCode: 'CS1',
  leaveSiteId: 1101,
  leaveSite: '上海转运中心',
  arriveSiteId: 1201,
  arriveSite: '杭州转运中心',
  truckCompanyId: 88,
  truckCompany: '沙箱运输公司',
  truckNumber: '沪A12345',
  batchNumber: 'B1',
}
/**
 * The shown file and the stored address differ on purpose: "url-1" in a result proves that
 * photoUrls took initialUrl.
 */
const photo = (n: number): UploadImageItem => ({ type: 'img', file: `show-${n}`, initialUrl: `url-${n}`, imageName: null, name: null })

describe('the checks and the report map', () => {
  // A form that passes: type 6 asks for neither a damage answer nor a reason, and the list holds
  // one photo beside the add tile. Each case overrides just the fields it is about.
  const form = (extra: Partial<ReportForm> = {}): ReportForm => ({
    mode: 'hasTask',
    truckNumber: null,
    choice: { type: 6, damagedValue: null },
    reason: null,
    location: { longitude: 121.4, latitude: 31.2, formattedAddress: '上海' },
    photos: [photo(1), { type: 'btn' }],
    ...extra,
  })

  // The cases follow the order of checkReport. The first lacks both plate and type, so its message
  // also proves that the plate is checked first. The reason is '' because the reason box trims its
  // text before passing it on.
  it.each([
    ['no plate comes first in the no-task mode', { mode: 'noTask' as const, choice: null }, { toast: '车牌号不能为空' }],
    ['no type', { choice: null }, { toast: '请选择异常类型' }],
    ['no damage answer for a damage type', { choice: { type: 4, damagedValue: null } }, { toast: '请选择快件是否受损' }],
    ['a reason of blanks for "其他"', { choice: { type: 10, damagedValue: '0' }, reason: '' }, { toast: '请填写异常原因' }],
    ['no position: the re-locate dialog', { location: {} }, { relocate: true }],
    ['a position without an address', { location: { longitude: 1, formattedAddress: '' } }, { relocate: true }],
    ['no photo', { photos: [{ type: 'btn' as const }] }, { toast: '请上传图片' }],
    ['photos never reported', { photos: null }, { toast: '请上传图片' }],
  ])('%s', (_, extra, result) => {
    expect(checkReport(form(extra))).toEqual(result)
  })

  it('a report passes with an empty reason for any other type', () => {
    expect(checkReport(form())).toBeNull()
  })

  // Types 4 and 10 belong to DAMAGE_TYPES and keep their answer; 6 and 0 do not, so an answer left
  // over from an earlier type becomes null.
  it.each([
    [{ type: 4, damagedValue: '1' }, '1'],
    [{ type: 10, damagedValue: '0' }, '0'],
    [{ type: 6, damagedValue: '1' }, null],
    [{ type: 0, damagedValue: '0' }, null],
  ])('the damage answer of %j goes as %j', (choice, isDamage) => {
    expect(damageFor(choice)).toBe(isDamage)
  })

  it('joins the photos in tile order and keeps the keys in order', () => {
    expect(photoUrls([photo(2), photo(1), photo(3)])).toBe('url-2,url-1,url-3')
    // Month 5 is June, as Date counts months from 0; the one-digit hour, minute and second show
    // the zero padding in "09:05:07".
    const map = reportMap(form({ photos: [photo(1), photo(2), { type: 'btn' }] }), TASK, DRIVER, null, new Date(2024, 5, 1, 9, 5, 7))
    // Object.keys follows insertion order, so this comparison pins the order of the keys, which
    // toMatchObject would not notice.
    expect(Object.keys(map)).toEqual([
      'reportAddress', 'carSignCode', 'startSiteId', 'mobile', 'nickname', 'longitude', 'exceptionType', 'token', 'latitude', 'remark', 'reportTime',
      'endSiteId', 'truckCompanyId', 'truckCompany', 'userId', 'isDamage', 'truckNumber', 'batchNumber', 'endSiteName', 'imageUrl', 'startSiteName',
    ])
    expect(map).toMatchObject({ reportTime: '2024-06-01 09:05:07', imageUrl: 'url-1,url-2', remark: null, isDamage: null, truckNumber: '沪A12345', exceptionType: 6 })
  })

  it('a no-task report names the chosen departure record, or nothing', () => {
    const noTask = form({ mode: 'noTask', truckNumber: '沪B1' })
    const record = { carSignCode: 'CS9', scanSiteId: 5, scanSite: 'S', preOrNexStaId: 6, preOrNextStation: 'N' }
    // The task is empty, so the car code and sites can come only from the record. The batch number
    // stays null because the departure branch does not set it.
    expect(reportMap(noTask, {}, DRIVER, record, new Date())).toMatchObject({ carSignCode: 'CS9', startSiteId: 5, startSiteName: 'S', endSiteId: 6, endSiteName: 'N', truckNumber: '沪B1', batchNumber: null })
    expect(reportMap(noTask, {}, DRIVER, null, new Date())).toMatchObject({ carSignCode: null, startSiteId: null, startSiteName: null, endSiteId: null, endSiteName: null })
  })
})

let toast: ReturnType<typeof spyToast>
let camera: ReturnType<typeof installCamera>
// Stands at file level and so runs before the plain function tests too. A test that needs another
// position or truck list replaces it before calling open.
beforeEach(async () => {
  toast = spyToast()
  camera = installCamera()
  vi.spyOn(Util, 'getLocation').mockResolvedValue(FIX)
  vi.spyOn(Util, 'uploadMOLTTrack').mockImplementation(() => undefined)
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  answer('/driver/drivertrucklist', envelope([{ truckNumber: '沪A12345' }]), OLD)
  // Starts again for each test, so the first upload of a test is numbered 1, the number the
  // has-task report expects in its imageUrl.
  let n = 0
  answer('/image/uploadfile', () => envelope({ imageUrl: `https://img/${++n}.jpg` }), OLD)
})

const settled = (): Promise<void> => flushRounds(10)

/**
 * Mounts ContainerPage underneath first, so that the report page has a route to go back to when it
 * leaves.
 */
async function open(type: 'hasTask' | 'noTask'): Promise<void> {
  mountWidget(<div />, 'ContainerPage')
  void KestrunRouter.push(type === 'hasTask' ? 'app://HasTaskExceptionPage' : 'app://NoTaskExceptionPage', type === 'hasTask' ? TASK : undefined)
  await screen.findByText(type === 'hasTask' ? '上报异常' : '无任务上报')
  // The first fix is asked a second after the page shows.
  await waitFor(() => expect(Util.getLocation).toHaveBeenCalled(), { timeout: 10_000 })
  // The wait above proves only that the position was asked for; these rounds let the result reach
  // the page.
  await settled()
}

async function addPhoto(): Promise<void> {
  // Queued before the click, since the click is what makes the page ask the camera for a photo.
  camera.photos.push(photoFile())
  await userEvent.click(screen.getByRole('button', { name: '拍照上传' }))
  await settled()
}

async function fill(typeTitle = '车辆故障'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: typeTitle }))
  // These four titles are the types 4, 5, 7 and 10. Other types show no radios, and looking for
  // one would throw.
  if (['车辆故障', '本车事故', '火灾', '其他'].includes(typeTitle)) await userEvent.click(screen.getByRole('radio', { name: '是' }))
  await addPhoto()
}

/**
 * Resolves when the click is done, not when the server has answered, hence the settled() after it
 * wherever a request is expected.
 */
const submit = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: '确认上报' }))

describe('the report with a task', () => {
  it('sends the mended damage answer with a type that does not ask it, then leaves and asks the tab to reload', async () => {
    await open('hasTask')
    expect(screen.getByTestId('exception-address')).toHaveTextContent('上海市青浦区')
    await fill('车辆故障')
    // The "是" given for type 4 is still held by the type grid after this switch to type 6, so the
    // null isDamage below shows that it was dropped on the way out.
    await userEvent.click(screen.getByRole('button', { name: '堵车' }))
    expect(screen.queryByRole('radiogroup', { name: '快件是否受损' })).toBeNull()
    const reports = answer('/report/reportException', envelope(null), OLD)
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    // Has to listen before the submit, or an event sent during it would be lost; it is cancelled
    // afterwards because EventManager.instance is shared.
    EventManager.instance.listen(listener)
    await submit()
    await settled()
    expect(toast).toHaveBeenCalledWith('上报成功')
    expect(reports[0]).toMatchObject({ exceptionType: 6, isDamage: null, imageUrl: 'https://img/1.jpg', carSignCode: 'CS1', truckNumber: '沪A12345', reportAddress: '上海市青浦区' })
    await waitFor(() => expect(events).toContain(EventCode.REFRESH_CURRENT_TASK), { timeout: 10_000 })
    EventManager.instance.cancel(listener)
    expect(events).toContain(EventCode.REFRESH_CURRENT_TASK)
    // Only the route underneath is left, so the report page has closed itself.
    expect(routeNames()).toEqual(['ContainerPage'])
  })

  it('a refused report frees "确认上报" again', async () => {
    await open('hasTask')
    await fill('堵车')
    const reports = answer('/report/reportException', envelope(null, { resultCode: '500', success: false, message: '上报失败' }), OLD)
    await submit()
    await settled()
    await submit()
    await settled()
    // The second click reaches the server only if the refusal released the button, so two bodies
    // are the proof.
    expect(reports).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('上报失败')
  })

  it('without a position offers to locate again instead of sending', async () => {
    // Must come before open, because the page asks for its position soon after it shows.
    vi.mocked(Util.getLocation).mockResolvedValue(null)
    await open('hasTask')
    await fill('堵车')
    const reports = answer('/report/reportException', envelope(null), OLD)
    await submit()
    expect(screen.getByText('未获取到当前位置信息，是否重新定位？')).toBeInTheDocument()
    // Switched before the confirm, so that locating again succeeds.
    vi.mocked(Util.getLocation).mockResolvedValue(FIX)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    expect(screen.getByTestId('exception-address')).toHaveTextContent('上海市青浦区')
    // Confirming only locates; the driver has to submit again to send the report.
    expect(reports).toEqual([])
  })

  it('its back arrow marks the stored result for the tab and tells it', async () => {
    // Starts as false, so the true found afterwards can come only from the back arrow.
    await DataManager.putObject(StoreKey.notificationType, { showDialog: false, type: '1' })
    await open('hasTask')
    const events: string[] = []
    const listener = { onEvent: (e: { code: string }) => events.push(e.code) }
    EventManager.instance.listen(listener)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await settled()
    EventManager.instance.cancel(listener)
    expect(DataManager.getObject(StoreKey.notificationType)).toMatchObject({ showDialog: true })
    expect(events).toEqual([EventCode.CURRENT_TASK_SHOW_DIALOG])
  })
})

describe('the photo grid', () => {
  it('has no add tile at three, brings it back after a delete, and asks the camera for a small photo', async () => {
    await open('hasTask')
    // One at a time: each photo has to settle before the add tile is used again.
    for (let i = 0; i < 3; i++) await addPhoto()
    const grid = screen.getByTestId('exception-photos')
    expect(within(grid).getAllByTestId('upload-photo')).toHaveLength(3)
    expect(within(grid).queryByRole('button', { name: '拍照上传' })).toBeNull()
    await userEvent.click(within(grid).getAllByRole('button', { name: '删除' })[0])
    expect(within(grid).getAllByTestId('upload-photo')).toHaveLength(2)
    expect(within(grid).getByRole('button', { name: '拍照上传' })).toBeInTheDocument()
    expect(camera.photoCalls[0]).toEqual({ maxWidth: 1000, maxHeight: 1000, quality: 50 })
  })

  it('a denied camera asks for the permission and adds nothing', async () => {
    await open('hasTask')
    // The fake camera takes errors through the same queue as photos.
    camera.photos.push(new CameraError('camera_access_denied', 'denied'))
    await userEvent.click(screen.getByRole('button', { name: '拍照上传' }))
    await settled()
    expect(toast).toHaveBeenCalledWith('请开启相机权限')
    expect(screen.queryAllByTestId('upload-photo')).toHaveLength(0)
  })
})

describe('the report without a task', () => {
  it('a plate is needed first; the driver\'s truck fills it in', async () => {
    // With an empty list firstTruckOf gives null, so no plate is filled in.
    answer('/driver/drivertrucklist', envelope([]), OLD)
    await open('noTask')
    await submit()
    // The whole list of toasts is compared: type and photo are lacking too, yet only the first
    // failing check speaks.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['车牌号不能为空'])
  })

  it('"204" sends at once, with the plate and no record', async () => {
    await open('noTask')
    expect(screen.getByTestId('exception-truck-number')).toHaveTextContent('沪A12345')
    await fill('堵车')
    // A "204" carries no record, so there is nothing to choose from and the report goes out
    // without a dialog.
    const queries = answer('/report/queryCarSignCode', envelope(null, { resultCode: '204' }), OLD)
    const reports = answer('/report/reportException', envelope(null), OLD)
    await submit()
    await settled()
    expect(queries).toEqual([{ carCode: '沪A12345', token: 'tk-3', mobile: '13800138003' }])
    expect(reports[0]).toMatchObject({ truckNumber: '沪A12345', carSignCode: null, startSiteId: null })
  })

  const record = { carSignCode: 'CS9', scanSiteId: 5, scanSite: '上海转运中心', preOrNexStaId: 6, preOrNextStation: '杭州转运中心', scanDate: 1717200000000 }

  it('the wrong-record row sends null sites; cancelling frees the button and the next dialog starts on the record', async () => {
    await open('noTask')
    await fill('堵车')
    const queries = answer('/report/queryCarSignCode', envelope(record), OLD)
    const reports = answer('/report/reportException', envelope(null), OLD)
    await submit()
    await settled()
    expect(screen.getByText('请确认本次上报对应的发车数据')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await submit()
    await settled()
    // Cancelling does not keep the record: the second submit asks for it again.
    expect(queries).toHaveLength(2)
    expect(screen.getByRole('radio', { name: /上海转运中心 — 杭州转运中心/ })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('radio', { name: /上方发车数据错误/ }))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    // One report in total, so the cancelled dialog sent none.
    expect(reports).toHaveLength(1)
    expect(reports[0]).toMatchObject({ carSignCode: null, startSiteId: null, startSiteName: null, endSiteId: null, endSiteName: null })
  })

  it('the confirmed record names the car and the sites', async () => {
    await open('noTask')
    await fill('堵车')
    answer('/report/queryCarSignCode', envelope(record), OLD)
    const reports = answer('/report/reportException', envelope(null), OLD)
    await submit()
    await settled()
    // Confirmed without touching a radio. ChooseTaskDialog reports taps only, so this covers the
    // page's own starting choice of the record.
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await settled()
    expect(reports[0]).toMatchObject({ carSignCode: 'CS9', startSiteId: 5, startSiteName: '上海转运中心', endSiteId: 6, endSiteName: '杭州转运中心' })
  })

  // Covers both ways to get no usable reply, a failed request and a code that is neither "200" nor
  // "204"; in each the second query shows that the button works again.
  it.each([
    ['no answer', 'network'],
    ['another code', envelope(null, { resultCode: '500', success: false })],
  ])('a record request with %s frees "确认上报" again', async (_, reply) => {
    await open('noTask')
    await fill('堵车')
    const queries = answer('/report/queryCarSignCode', reply, OLD)
    await submit()
    await settled()
    await submit()
    await settled()
    expect(queries).toHaveLength(2)
  })
})
