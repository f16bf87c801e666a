/*
 * Checks the pure rules of the exception report without a page. One half covers the form: which
 * missing input is told first, which answers are blanked, and how photos, addresses and departure
 * records are turned into text. The other half covers the two request shapes, where taskRequest
 * builds the full report and dispatchRequest derives from it the one sent after the departure
 * record was shown. Shared fixtures describe a valid case, and each test changes only what it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import {
  addressOf,
  dispatchLines,
  dispatchRequest,
  newAddressRecord,
  newReportForm,
  photoAddresses,
  reasonNote,
  reportProblem,
  taskRequest,
  withoutHiddenAnswers,
  type ReportCheck,
  type ReportForm,
} from './yb_report_exception_data'
import { LOCATION } from './exception_test_kit'

/**
 * A form that passes every check. Its answers are 0 on purpose, since 0 counts as answered, and
 * the empty remark is allowed because type 1 does not require a reason.
 */
const FILLED: ReportForm = {
  ...newReportForm(),
  exceptionTypeIndex: 1,
  isDamage: 0,
  canDrive: 0,
  transportLate: 0,
  remark: '',
  imageUrl: 'https://f/1.png',
}

/**
 * Lays a patch over an otherwise valid report: form fields are merged into FILLED, and the
 * remaining keys replace the defaults. A case therefore fails for the reason it names and not for
 * another gap.
 */
function check(patch: { form?: Partial<ReportForm> } & Partial<Omit<ReportCheck, 'form'>> = {}): string | null {
  const { form, ...rest } = patch
  return reportProblem({
    form: { ...FILLED, ...form },
    isExpand: true,
    address: addressOf(LOCATION),
    isHasTask: 1,
    truckNumber: '',
    ...rest,
  })
}

describe('the report checks', () => {
  // Several cases leave out more than one thing to pin the order of the checks: type, damage,
  // driving, lateness, reason, photo, location, truck. With both photo and location missing, for
  // example, the driver is told about the photo.
  it.each([
    ['no type', { form: { exceptionTypeIndex: null } }, '异常类型未选择'],
    ['no type and nothing else either: the type is told first', { form: { ...newReportForm() }, address: newAddressRecord() }, '异常类型未选择'],
    ['the damage question unanswered', { form: { isDamage: null, canDrive: null } }, '快件是否受损未选择'],
    ['the driving question unanswered', { form: { canDrive: null, transportLate: null } }, '车辆是否还能正常开未选择'],
    ['the lateness question unanswered', { form: { transportLate: null, imageUrl: '' } }, '是否会导致运输任务晚点未选择'],
    ['an answer cleared by an earlier submission counts as unanswered', { form: { isDamage: '' } }, '快件是否受损未选择'],
    ['"other" with a reason of nothing', { form: { exceptionTypeIndex: 10, remark: '' } }, '异常类型为其他时，请输入异常原因！'],
    ['no photo, before the location', { form: { imageUrl: '' }, address: newAddressRecord() }, '请拍摄相片'],
    ['no location yet', { address: newAddressRecord() }, '未获取到当前位置信息'],
    ['a longitude of 0', { address: { ...addressOf(LOCATION), lng: 0 } }, '未获取到当前位置信息'],
    ['without a task and without a truck', { isHasTask: 0 }, '您本次上报异常失败，失败原因：无车牌号'],
  ])('%s: "%s"', (_case, patch, message) => {
    expect(check(patch as Parameters<typeof check>[0])).toBe(message)
  })

  // The counterparts that must not be refused: a type of 0 is a choice, hidden questions may stay
  // null, and a truck number matters only when isHasTask is 0.
  it.each([
    ['type 0 and every answer 0', { form: { exceptionTypeIndex: 0 } }],
    ['unanswered questions of a type that does not ask them', { isExpand: false, form: { isDamage: null, canDrive: null, transportLate: null } }],
    ['another type with an empty reason', { form: { remark: null } }],
    ['with a task, no truck number needed', { isHasTask: 1, truckNumber: '' }],
    ['without a task, with the truck', { isHasTask: 0, truckNumber: '沪A12345' }],
  ])('pass: %s', (_case, patch) => {
    expect(check(patch as Parameters<typeof check>[0])).toBeNull()
  })
})

describe('the form pieces', () => {
  // Guards against answers left over from a type chosen earlier: damage 1 must not be sent with a
  // type that never asked about it.
  it('a type without questions sends its answers empty, whatever an earlier type was answered with', () => {
    const answered = { ...FILLED, isDamage: 1, canDrive: 1, transportLate: 0 }
    expect(withoutHiddenAnswers(answered, false)).toMatchObject({ isDamage: '', canDrive: '', transportLate: '' })
    // With the questions in view the very same object comes back, not a copy; only the hidden case
    // builds a new form, so the caller's answers are not altered.
    expect(withoutHiddenAnswers(answered, true)).toBe(answered)
  })

  it('the reason note is required for "other" only', () => {
    // The comparison with the type number is strict, so the text '10' counts as optional.
    expect([reasonNote(10), reasonNote(1), reasonNote(null), reasonNote('10')]).toEqual([
      '(必填,最多100字)',
      '(选填,最多100字)',
      '(选填,最多100字)',
      '(选填,最多100字)',
    ])
  })

  it('photos go as the uploaded addresses joined by ","; none left is the empty text', () => {
    // Entries of another type than 'img' are dropped before joining; otherwise the button's entry
    // would leave a trailing comma.
    expect(photoAddresses([{ type: 'img', initialUrl: 'a' }, { type: 'btn' }, { type: 'img', initialUrl: 'b' }])).toBe('a,b')
    expect(photoAddresses([{ type: 'btn' }])).toBe('')
  })

  it('the address record keeps the id of the fix it was built from', () => {
    // The field names change on the way: formattedAddress becomes address, longitude and latitude
    // become lng and lat, and locationID is carried over for the report.
    expect(addressOf(LOCATION)).toEqual({
      address: '上海市青浦区华志路1685号',
      lng: 121.124278,
      lat: 31.149615,
      provinceName: '上海市',
      cityName: '上海市',
      locationID: 'SBX-LOC-0001',
    })
  })

  it('the departure record reads sites and the scan time; a missing time leaves the line empty', () => {
    // The stub marks what it converts, so the expected text shows that the scan time went through
    // the converter. Without a scanDate string the converter is not called.
    const toLocal = (value: string) => `local ${value}`
    expect(dispatchLines({ scanSite: '上海', preOrNextStation: '杭州', scanDate: 'T' }, toLocal)).toEqual(['上海-杭州', 'local T'])
    // A missing site leaves its side of the dash empty instead of showing "undefined".
    expect(dispatchLines({ scanSite: '上海' }, toLocal)).toEqual(['上海-', ''])
  })
})

/**
 * The batch differs from the 'B-ARG' passed as an argument below, so a test can tell which source
 * won.
 */
const TASK = {
  batchNumber: 'B-TASK',
  carSignCode: 'CS1',
  truckNumber: '沪A12345',
  leaveSiteId: 11,
  leaveSite: '上海中心',
  arriveSiteId: 12,
  arriveSite: '杭州中心',
  truckCompanyId: 21,
  truckCompany: '沪运车队',
}
const USER = { nickname: '李 师傅', userId: 2001 }
/**
 * Months count from 0, so 4 is May. The date is built and formatted in local time, which gives
 * 2024/05/02 09:05:07 in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 2, 9, 5, 7)
const FORM = { ...FILLED, exceptionTypeIndex: 3, isDamage: '', canDrive: '', transportLate: '', remark: '堵车' }
/**
 * The key order is checked through this list because toEqual ignores the order of an object's
 * keys.
 */
const KEYS = [
  'batchNumber',
  'carSignCode',
  'truckNumber',
  'startSiteId',
  'startSiteName',
  'endSiteId',
  'endSiteName',
  'truckCompanyId',
  'truckCompany',
  'exceptionType',
  'isDamage',
  'canDrive',
  'transportLate',
  'remark',
  'imageUrl',
  'reportAddress',
  'longitude',
  'latitude',
  'locationId',
  'reportTime',
  'isHasTask',
  'toOaManageCenterCode',
  'toOaUserName',
  'dataSource',
  'nickname',
  'userId',
]

describe('the report requests', () => {
  const base = { task: TASK, form: FORM, address: addressOf(LOCATION), truckNumber: '', user: USER, now: NOW }

  it('about a task: the task record, the form, the place, the time, the two recipients, the driver; keys in order', () => {
    // The batch from the arguments wins over the one in the task record, while the truck number
    // comes from the record because isHasTask is not 0.
    const request = taskRequest({ ...base, args: { isHasTask: 1, batchNumber: 'B-ARG' } })
    expect(Object.keys(request)).toEqual(KEYS)
    expect(request).toEqual({
      batchNumber: 'B-ARG',
      carSignCode: 'CS1',
      truckNumber: '沪A12345',
      startSiteId: 11,
      startSiteName: '上海中心',
      endSiteId: 12,
      endSiteName: '杭州中心',
      truckCompanyId: 21,
      truckCompany: '沪运车队',
      exceptionType: 3,
      isDamage: '',
      canDrive: '',
      transportLate: '',
      remark: '堵车',
      imageUrl: 'https://f/1.png',
      reportAddress: '上海市青浦区华志路1685号',
      longitude: 121.124278,
      latitude: 31.149615,
      locationId: 'SBX-LOC-0001',
      reportTime: '2024/05/02 09:05:07',
      isHasTask: 1,
      toOaManageCenterCode: '8088',
      toOaUserName: 'sandbox-oa',
      dataSource: 'APP融合',
      nickname: '李 师傅',
      userId: 2001,
    })
  })

  it("without a batch argument the task record's batch goes", () => {
    expect(taskRequest({ ...base, args: { isHasTask: 1 } }).batchNumber).toBe('B-TASK')
  })

  it('without a task and without a record: the task keys null, the page truck, isHasTask 0', () => {
    // An empty task record yields null for its keys, not undefined: JSON leaves out undefined
    // values, and the keys would be missing from the request.
    const request = taskRequest({ ...base, task: {}, truckNumber: '沪B67890', args: { isHasTask: 0 }, user: null })
    expect(Object.keys(request)).toEqual(KEYS)
    expect(request).toMatchObject({
      batchNumber: null,
      carSignCode: null,
      truckNumber: '沪B67890',
      startSiteId: null,
      startSiteName: null,
      endSiteId: null,
      endSiteName: null,
      truckCompanyId: null,
      truckCompany: null,
      isHasTask: 0,
      nickname: null,
      userId: null,
    })
  })

  // The departure record names its sites differently: scanSiteId and scanSite become the start,
  // preOrNexStaId and preOrNextStation the end.
  const RECORD = { carSignCode: 'CS9', scanSiteId: 31, scanSite: '上海', preOrNexStaId: 32, preOrNextStation: '杭州', scanDate: 'x' }
  // Built once and shared by both choices, which works because dispatchRequest copies the values
  // into a new object and leaves the report unchanged.
  const report = taskRequest({ ...base, task: {}, truckNumber: '沪A12345', args: { isHasTask: 0 } })

  // Choice 0 takes the sign code and the sites from the record; choice 1 sends the same keys as
  // empty text, not null.
  it.each([
    [0, { carSignCode: 'CS9', startSiteId: 31, startSiteName: '上海', endSiteId: 32, endSiteName: '杭州' }],
    [1, { carSignCode: '', startSiteId: '', startSiteName: '', endSiteId: '', endSiteName: '' }],
  ])('after the departure record, choice %s: its keys in the same order, no location id', (choice, sites) => {
    const request = dispatchRequest(report, RECORD, choice, '沪A12345')
    // The batch, truck, site and company keys are set first and skipped when the rest of the
    // report is copied, so the order survives with only locationId left out.
    expect(Object.keys(request)).toEqual(KEYS.filter((k) => k !== 'locationId'))
    expect(request).toEqual({
      batchNumber: '',
      truckNumber: '沪A12345',
      ...sites,
      truckCompanyId: '',
      truckCompany: '',
      exceptionType: 3,
      isDamage: '',
      canDrive: '',
      transportLate: '',
      remark: '堵车',
      imageUrl: 'https://f/1.png',
      reportAddress: '上海市青浦区华志路1685号',
      longitude: 121.124278,
      latitude: 31.149615,
      reportTime: '2024/05/02 09:05:07',
      isHasTask: 0,
      toOaManageCenterCode: '8088',
      toOaUserName: 'sandbox-oa',
      dataSource: 'APP融合',
      nickname: '李 师傅',
      userId: 2001,
    })
  })
})
