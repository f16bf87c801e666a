/*
 * Answers a driver's account requests in the sandbox from fixed tables and one mutable object,
 * accountPageRecords. A handler reads the request's parameters, checks them where a refusal is
 * possible, and replies with ok or refuse. Additions, removals, phone changes and departures are
 * written to accountPageRecords, so a later query sees what earlier requests left. A sandbox reset
 * puts the first values back.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { OLD_QUEUE_CENTRES, OLD_QUEUE_WAREHOUSES } from './old_queue'
import { onSandboxReset } from './switches'
import { SANDBOX_PICTURE_CODE, SANDBOX_SMS_CODE, sandboxDrivers } from './yb_user'

/** The picture code of the phone change, drawn as "8888" (the code it takes). */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGQAAAAkCAYAAAB/up84AAABZUlEQVR42u1bQRICIQzLn3yLn/QL/Mrx4E3Hm7Mi0HbLtksOHDdTEgi0dFFKed0fT9Mgxn4YICGxMEBCYmGAhMTCAAmJhYFRkMv1phojgeyB7Rn3P1Kt2DU+4DWhEWE8sD3j9sL+FuYQQYhdx/4IIxJE6oeSiUl9ePvtNg4Ndm3nSuPunTE9bFhJbQUinZjkwJTYoVVsDScj52X3UNeQ2gpEO7ERYWbuPgu2dOfCSuroLYR2WPSCSEidsdJWskPzoT76Le3QQRBpltq7c9MOf+OAlVTtaqAd1nfuKRLDHqmZkk5IEplMJYi0gngV/o4uQaQXRJvIRC1BZL0dwkpq1BJE1tvhtDxkdgki6+1wqiC0w/7OhZXUFSuynnYIK6krVmQ97ZAPVHygoh3ygeqsD1SrNiK0SHXP1M9SgsjavgRNhrlXU1jWRjmrMC0+IE392RLqiwESEgsDJCQWBkgI/6AiRmO8AfXOP9r0C7p6AAAAAElFTkSuQmCC'

/** The sites and centres a driver can belong to. */
export const ACCOUNT_ORGANIZES: readonly JsonMap[] = [
  { id: 1101, fullname: '上海转运中心' },
  { id: 1102, fullname: '上海浦东网点' },
  { id: 1103, fullname: '上海闵行网点' },
  { id: 1201, fullname: '杭州转运中心' },
  { id: 1202, fullname: '杭州萧山网点' },
  { id: 3201, fullname: '南京转运中心' },
]

/** The plates of the vehicles of each site. */
export const ACCOUNT_SITE_PLATES: Readonly<Record<string, readonly string[]>> = {
  '1101': ['沪A10001', '沪A10002', '沪A20008'],
  '1102': ['沪B30001'],
  '1201': ['浙A50001', '浙A50008'],
}

/** Bar codes on the sandbox's trucks. */
export const ACCOUNT_BAR_CODES: Readonly<Record<string, string>> = {
  [String(OLD_SANDBOX_TRUCK.truckBarCode)]: String(OLD_SANDBOX_TRUCK.truckNumber),
  TB0808: '沪A20008',
  TB0304: '沪B30001',
}

/** Every plate the keyword search knows. */
const ALL_PLATES = [...new Set([String(OLD_SANDBOX_TRUCK.truckNumber), ...Object.values(ACCOUNT_SITE_PLATES).flat(), '沪Z00001', '沪A99997'])]

/** The lines of the repair departure, by their destination centre. */
export const ACCOUNT_LINES: readonly JsonMap[] = [
  { id: 'L001', lineName: '上海-杭州干线', lineNumber: 'SH-HZ-01', destinationId: 'C3301', destination: '杭州转运中心', lineType: 1 },
  { id: 'L002', lineName: '上海-南京干线', lineNumber: 'SH-NJ-01', destinationId: 'C3201', destination: '南京转运中心', lineType: 1 },
  { id: 'L003', lineName: '杭州-上海干线', lineNumber: 'HZ-SH-01', destinationId: 'C3101', destination: '上海转运中心', lineType: 2 },
]

/**
 * Builds new arrays at every call. A shared constant would not do, because the handlers push into
 * these arrays and a reset would then bring back the changed ones.
 */
function first() {
  return {
    /** The driver's owner-site memberships: the record's id, the site's id and name. */
    branches: [{ id: 71, siteId: 1101, siteName: '上海转运中心' }] as JsonMap[],
    nextBranchId: 72,
    /** A removal the server refuses (to see "删除失败"). */
    refuseRemoval: false,
    /** The plates the driver was bound to. */
    history: [String(OLD_SANDBOX_TRUCK.truckNumber), '沪A20008', '沪B30001'],
    /** The repair departures submitted. */
    departures: [] as JsonMap[],
    /** The phone changes made: the new numbers in order. */
    phoneChanges: [] as string[],
  }
}

/** What the account pages changed; a test may look or flip `refuseRemoval`. */
export const accountPageRecords = first()
// The values are assigned into the existing object, so tests and handlers that imported it keep a
// valid reference after a reset.
onSandboxReset(() => Object.assign(accountPageRecords, first()))

/**
 * A 1 followed by exactly ten digits, eleven in all, as in 13900139000.
 */
const PHONE = /^1\d{10}$/

/**
 * Brings ids to one form, so 1101 and "1101" compare equal. Anything else, such as null, a missing
 * field or an object, becomes the empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The older host's phone change, owner sites, plate lists and the repair departure. */
export const accountPageHandlers: HttpHandler[] = [
  driverPost('/login/sendPictureVerifyCode', async ({ request }) => {
    const { mobile } = await readParams(request)
    // A missing number becomes the empty string, which the pattern refuses as well.
    if (!PHONE.test(text(mobile))) return refuse('请输入正确的手机号')
    return ok({ imageOfbase64: PICTURE })
  }),
  driverPost('/login/sendSmsVerifyCode', async ({ request }) => {
    const { picVeriCode } = await readParams(request)
    return picVeriCode === SANDBOX_PICTURE_CODE ? ok(null, '验证码已发送') : refuse('图形验证码错误')
  }),
  driverPost('/driver/changephone', async ({ request }) => {
    const { smsVeriCode, newPhone } = await readParams(request)
    // The code is checked before the number, so a request wrong in both is told about the code.
    if (smsVeriCode !== SANDBOX_SMS_CODE) return refuse('短信验证码错误')
    if (text(newPhone) in sandboxDrivers) return refuse('该手机号已被其他司机绑定')
    // The change is only noted here; sandboxDrivers is not altered, so the new number is not taken
    // for a second request.
    accountPageRecords.phoneChanges.push(text(newPhone))
    return ok(null, '更换成功')
  }),
  driverPost('/driver/querydriverownersite', () => ok(accountPageRecords.branches.map((b) => ({ ...b })))),
  driverPost('/driver/adddriverownersite', async ({ request }) => {
    const { siteIdList } = await readParams(request)
    // Anything but an array counts as no sites, which the check below refuses.
    const ids = Array.isArray(siteIdList) ? siteIdList.map(text) : []
    const sites = ids.map((id) => ACCOUNT_ORGANIZES.find((o) => String(o.id) === id))
    // The whole list is checked before anything is added, so one unknown site refuses the request
    // and leaves the memberships as they were.
    if (ids.length === 0 || sites.some((s) => !s)) return refuse('网点不存在')
    for (const site of sites) {
      // A site already held is skipped without an error, and so is one named twice in the request,
      // since the list is read again at each turn. From the first state, 1101 and 1102 add only
      // 1102, under record id 72.
      if (accountPageRecords.branches.some((b) => String(b.siteId) === String(site!.id))) continue
      accountPageRecords.branches.push({ id: accountPageRecords.nextBranchId++, siteId: site!.id, siteName: site!.fullname })
    }
    return ok(null, '添加成功')
  }),
  driverPost('/driver/deletedriverownersite', async ({ request }) => {
    const { id } = await readParams(request)
    if (accountPageRecords.refuseRemoval) return refuse('网点删除失败，请稍后重试')
    const before = accountPageRecords.branches.length
    // The id is that of the membership record, not of the site: 71 removes the first membership,
    // while 1101 matches nothing.
    accountPageRecords.branches = accountPageRecords.branches.filter((b) => String(b.id) !== text(id))
    // An unchanged length means that no record had the id, so the removal is refused.
    return before === accountPageRecords.branches.length ? refuse('所属网点不存在') : ok(null, '删除成功')
  }),
  driverPost('/baseorganize/querybaseorganize', async ({ request }) => {
    const { searchStr } = await readParams(request)
    const key = text(searchStr)
    // An empty search finds no site, unlike the plate and line searches below, where an empty key
    // matches every entry. 杭州 finds 1201 and 1202.
    return ok(key === '' ? [] : ACCOUNT_ORGANIZES.filter((o) => text(o.fullname).includes(key)))
  }),
  driverPost('/driver/truckhistorylist', () => ok([...accountPageRecords.history])),
  driverPost('/driver/deleteTruckhistory', () => {
    accountPageRecords.history = []
    return ok(null, '清空成功')
  }),
  driverPost('/driver/querySiteDriver', async ({ request }) => {
    const { siteId } = await readParams(request)
    // Despite its singular name the parameter is a list, and any other value gives no plates.
    const ids = Array.isArray(siteId) ? siteId.map(text) : []
    // Sites without an entry add nothing, and a plate reached twice is listed once: 1101 with 1103
    // gives the three plates of 1101.
    return ok([...new Set(ids.flatMap((id) => ACCOUNT_SITE_PLATES[id] ?? []))])
  }),
  driverPost('/driver/trucknumber', async ({ request }) => {
    const { barCode } = await readParams(request)
    const plate = ACCOUNT_BAR_CODES[text(barCode)]
    return plate ? ok({ truckNumber: plate }) : refuse('未找到该条码对应的车辆')
  }),
  driverPost('/truck/querytrucknumber', async ({ request }) => {
    const { searchStr } = await readParams(request)
    // The plates are written with capital letters, so a key typed as a2 still finds 沪A20008.
    const key = text(searchStr).toUpperCase()
    return ok(ALL_PLATES.filter((p) => p.includes(key)).map((truckNumber) => ({ truckNumber, truckFlagType: 1 })))
  }),
  driverPost('/repairDriverTask/getBaseLineList', async ({ request }) => {
    const { searchInfo } = await readParams(request)
    const key = text(searchInfo)
    // The search looks at the line's name alone, not its number: 南京 finds L002, and 上海 finds all
    // three lines.
    return ok({ list: ACCOUNT_LINES.filter((l) => text(l.lineName).includes(key)) })
  }),
  driverPost('/repairDriverTask/getWarehouseInfo', async ({ request }) => {
    const { transferId } = await readParams(request)
    // The centre is compared without text(), so transferId must have the same type as centerId.
    // The warehouse table is keyed by text.
    const centre = OLD_QUEUE_CENTRES.find((c) => c.centerId === transferId)
    if (!centre) return refuse('未找到目的中心')
    // A known centre without warehouses still succeeds, with an empty list.
    return ok({ ...centre, warehouseInfoVos: OLD_QUEUE_WAREHOUSES[text(transferId)] ?? [] })
  }),
  driverPost('/repairDriverTask/submitDriverTask', async ({ request }) => {
    // The parameters are stored as sent, without a check, so a test can inspect exactly what the
    // page submitted.
    accountPageRecords.departures.push(await readParams(request))
    return ok(null, '提交成功')
  }),
]
