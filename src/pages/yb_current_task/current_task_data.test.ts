/*
 * Checks the functions that turn the server's current task into what the page shows and sends:
 * stops, checklist and sign-in rows, navigation data, page addresses and scan parameters. Inputs
 * are built with leg and task, and the stops from shapeTask are passed on to navigationMap as a
 * separate argument. The functions get their data as arguments, except that hashPageUrl is not
 * handed the driver, so the driver is stored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { SESSION_TOKEN } from '@/util/carrier_web'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import {
  autoNavigates,
  executeScanParams,
  exceptionReportUrl,
  checklistSummary,
  hasStandardTrack,
  hashPageUrl,
  navigationMap,
  plateMismatch,
  plateText,
  shapeTask,
  showsTask,
  signingTask,
  signRows,
  sixCheckUrl,
  todoRows,
  trailerOf,
  tyrePageUrl,
} from './current_task_data'

/**
 * The "&" in the token and the space in the nickname are there to show encoding: they must come
 * out as tok%261 and as %20.
 */
const USER = { userId: 2001, mobile: '13900139000', nickname: '李 师傅', token: 'tok&1' }

beforeEach(async () => {
  await DataManager.putObject(StoreKey.UserInfo, USER)
})

/**
 * Legs join up: leg 1 runs from S1 to S2, and its end point 2,2.5 is the start point of leg 2.
 * Fields in extra are spread last and replace the built ones.
 */
function leg(i: number, extra: JsonMap = {}): JsonMap {
  return {
    leaveSite: `S${i}`,
    leaveSiteId: i,
    leaveSiteCode: `C${i}`,
    arriveSite: `S${i + 1}`,
    arriveSiteId: i + 1,
    arriveSiteCode: `C${i + 1}`,
    timeCost: `${i}h`,
    gpsStartTime: `start${i}`,
    gpsEndTime: `end${i}`,
    mpId: `MP${i}`,
    startTrackPoint: { lat: i, lng: i + 0.5 },
    endTrackPoint: { lat: i + 1, lng: i + 1.5 },
    ...extra,
  }
}

/**
 * Because extra comes last, a test can also set scanCarIndex to undefined to stand for an answer
 * without an index.
 */
function task(legs: JsonMap[], extra: JsonMap = {}): JsonMap {
  return { batchNumber: 'PC1', truckNumber: '沪A1', scanCarIndex: 0, currentTaskSiteList: legs, ...extra }
}

describe('shaping the answer', () => {
  it('one leg gives two stops, both with its time and its planned times', () => {
    expect(shapeTask(task([leg(0)])).stops).toEqual([
      { siteName: 'S0', timeCost: '0h', gpsStartTime: 'start0', gpsEndTime: 'end0' },
      { siteName: 'S1', timeCost: '0h', gpsStartTime: 'start0', gpsEndTime: 'end0' },
    ])
  })

  // An inner stop takes its arrival from the leg before and its departure from the leg after: S1
  // has end0 and start1. The ends lack one neighbour and use the leg they have, so S0 gets end0
  // and S3 gets start2.
  it('three legs give four stops, each arriving at the previous leg\'s planned arrival', () => {
    expect(shapeTask(task([leg(0), leg(1), leg(2)])).stops.map((s) => [s.siteName, s.gpsEndTime, s.gpsStartTime])).toEqual([
      ['S0', 'end0', 'start0'],
      ['S1', 'end0', 'start1'],
      ['S2', 'end1', 'start2'],
      ['S3', 'end2', 'start2'],
    ])
  })

  // scanCarIndex 1 picks the second leg, S1 to S2, whose values replace the 'old' and 99 sent at
  // the top level.
  it('the current leg\'s sites are copied in, whatever the server sent under those keys', () => {
    const shaped = shapeTask(task([leg(0), leg(1), leg(2)], { scanCarIndex: 1, leaveSite: 'old', arriveSiteId: 99 }))
    expect(shaped.scanCarIndex).toBe(1)
    expect(shaped.task).toMatchObject({ leaveSite: 'S1', leaveSiteId: 1, arriveSite: 'S2', arriveSiteId: 2 })
  })

  // shapeTask throws when the index points at no leg; it does not fall back to the first leg, so a
  // caller has to catch.
  it.each([
    ['an index beyond the legs', task([leg(0)], { scanCarIndex: 3 })],
    ['no index', task([leg(0)], { scanCarIndex: undefined })],
    ['no legs', task([], { scanCarIndex: 0 })],
  ])('%s cannot be read (the page logs it and keeps its view)', (_name, data) => {
    expect(() => shapeTask(data)).toThrow()
  })

  // An empty batch number counts as none, and a null answer gives false instead of an exception.
  it('the task view needs a batch number', () => {
    expect(showsTask(task([leg(0)]))).toBe(true)
    expect(showsTask({ ...task([leg(0)]), batchNumber: '' })).toBe(false)
    expect(showsTask(null)).toBe(false)
    expect(showsTask({})).toBe(false)
  })
})

describe('the navigation after a load', () => {
  const done = { departureMap: [{ isFinish: true }, { isFinish: true }, { isFinish: true }] }
  // The third departureMap entry decides: with the first two finished and the third open or absent
  // there is no navigation. The flag and the batch number's first character can each prevent it as
  // well.
  it.each([
    ['all conditions hold', true, { batchNumber: 'PC1', ...done }, true],
    ['not asked (first frame, resume, sign-in)', false, { batchNumber: 'PC1', ...done }, false],
    ['the trailer scan open', true, { batchNumber: 'PC1', departureMap: [{ isFinish: true }, { isFinish: true }, { isFinish: false }] }, false],
    ['no third entry', true, { batchNumber: 'PC1', departureMap: [{ isFinish: true }, { isFinish: true }] }, false],
    ['a batch beginning with "2"', true, { batchNumber: '2C1', ...done }, false],
  ])('%s', (_name, isAutoNav, t, navigates) => {
    expect(autoNavigates(isAutoNav, t)).toBe(navigates)
  })
})

describe('the checklist', () => {
  // Titles go by the entry's place in departureMap, not by the row's: the middle entry has no
  // isFinish and is skipped, yet the third still gets the trailer title. An empty finish time is
  // shown as "- -".
  it('rows only for entries that say whether they are done; the trailer row without a button once done', () => {
    const rows = todoRows({ departureMap: [{ isFinish: false, finishTime: '' }, { finishTime: 'x' }, { isFinish: true, finishTime: '06:50' }] })
    expect(rows.map((r) => [r.title, r.isFinish, r.finishTime, r.showButton])).toEqual([
      ['出车六检', false, '- -', true],
      ['扫描挂厢发车', true, '06:50', false],
    ])
  })

  it('no entries, no rows', () => {
    expect(todoRows({})).toEqual([])
  })
})

describe('the sign-in card', () => {
  // Only the first stop has a signed departure; the empty times elsewhere must read as unsigned.
  const stops = (n: number) => Array.from({ length: n }, (_, i) => ({ siteName: `S${i}`, startSignTime: i === 0 ? '07:00' : '', endSignTime: '' }))

  // The side a stop does not have is null, which differs from a side not yet signed: that one is
  // an object with "- -" and signed false.
  it('tags by position; the first stop departs only, the last arrives only', () => {
    const rows = signRows({ currentTaskSignList: stops(3) })
    expect(rows.map((r) => [r.tag, r.arrival !== null, r.departure !== null])).toEqual([
      ['始发', false, true],
      ['途径', true, true],
      ['目的', true, false],
    ])
    expect(rows[0].departure).toEqual({ time: '07:00', signed: true })
    expect(rows[1].arrival).toEqual({ time: '- -', signed: false })
  })

  // A single stop is both first and last; being first wins.
  it('a list of one stop is the start', () => {
    expect(signRows({ currentTaskSignList: stops(1) }).map((r) => r.tag)).toEqual(['始发'])
  })

  // The second argument is 0 for a departure and 1 for an arrival, the third is the stop.
  // Departing from stop 1 uses leg 1, while arriving at stop 3 uses leg 2, one less than the stop.
  it('a departure signs with the leg leaving the stop, an arrival with the leg reaching it', () => {
    const t = task([leg(0), leg(1), leg(2)])
    expect(signingTask(t, 0, 1)).toMatchObject({ leaveSite: 'S1', arriveSite: 'S2', leaveSiteCode: 'C1' })
    expect(signingTask(t, 1, 3)).toMatchObject({ leaveSite: 'S2', arriveSite: 'S3', arriveSiteCode: 'C3' })
    // No leg reaches the first stop, so an arrival there gives null, which a caller must handle
    // before signing.
    expect(signingTask(t, 1, 0)).toBeNull()
  })
})

describe('the line navigation', () => {
  const truck = { axlesNumber: 3, length: 9.6, extra: 'not sent' }
  const stops = shapeTask(task([leg(0), leg(1), leg(2)])).stops

  // Only the current leg counts: in the second case leg 0 has an mpId, but leg 1, the current one,
  // has an empty one. A task without legs gives false and does not throw.
  it('needs a standard track on the current leg', () => {
    expect(hasStandardTrack(task([leg(0), leg(1)], { scanCarIndex: 1 }))).toBe(true)
    expect(hasStandardTrack(task([leg(0), leg(1, { mpId: '' })], { scanCarIndex: 1 }))).toBe(false)
    expect(hasStandardTrack(task([]))).toBe(false)
  })

  // The points are leg 0's start, 0,0.5, and leg 2's end, 3,3.5, whichever leg is current;
  // scanCarIndex is passed on as naviMpidIndex. Distance becomes the text '12.5', while
  // axlesNumber stays the number 3.
  it('the track from the first leg\'s start to the last leg\'s end, every leg\'s track, figures as text', () => {
    const map = navigationMap(task([leg(0), leg(1), leg(2)], { scanCarIndex: 1, distance: 12.5, speed: '60', lineName: 'L' }), stops, truck, USER, { appVersion: '3.2.1' })
    expect(Object.keys(map).slice(0, 4)).toEqual(['trackPoints', 'plate', 'axlesNumber', 'axlesWeight'])
    expect(map).toMatchObject({ trackPoints: ['0,0.5', '3,3.5'], plate: '沪A1', axlesNumber: 3, mpid: ['MP0', 'MP1', 'MP2'], distance: '12.5', speed: '60', pageType: '当前任务-改造', naviMpidIndex: 1 })
    // Truck fields are picked by name, so an unknown one is not passed on.
    expect(map).not.toHaveProperty('extra')
  })

  it('one leg sends both points of that leg', () => {
    expect(navigationMap(task([leg(0)]), [], {}, USER, null).trackPoints).toEqual(['0,0.5', '1,1.5'])
  })

  // The third entry alone is open here, and that is enough for the address to be present. Once all
  // three are finished the key is left out altogether, not set to an empty value.
  it('the to-do address only while the clock-in or the trailer scan is open; every value encoded', () => {
    const open = navigationMap(task([leg(0)], { departureMap: [{ isFinish: true }, { isFinish: true }, { isFinish: false }] }), [], {}, USER, { appVersion: '3.2 beta' })
    const url = new URL(String(open.todoRnUrl))
    expect(url.origin + url.pathname).toBe(`${Settings.hostModuleBaseUrl}/driverapprn/index.html`)
    expect(url.searchParams.get('moduleName')).toBe('Backlog')
    // Checked on the raw text, since searchParams would decode the value and hide whether a space
    // was sent as %20 or as a plus sign.
    expect(String(open.todoRnUrl)).toContain('versionNo=3.2%20beta')
    expect(String(open.todoRnUrl)).toContain('driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85')
    const done = navigationMap(task([leg(0)], { departureMap: [{ isFinish: true }, { isFinish: true }, { isFinish: true }] }), [], {}, USER, null)
    expect(done).not.toHaveProperty('todoRnUrl')
  })

  // The task has one leg but the list has four points, because the points come from the stops
  // argument and not from the task. The key comparison also fixes the order of the summary's
  // fields.
  it('the line details carry the summary with the stops', () => {
    const full = shapeTask(task([leg(0)], { lineName: 'L', distance: 1, timeCostStr: '1h', speed: 2, index: 0, carSignCode: 'CS' })).task
    const map = navigationMap(full, stops, {}, USER, null)
    const summary = JSON.parse(new URL(String(map.linePreviewDetailsRnUrl)).searchParams.get('currentTaskData') ?? '{}') as JsonMap
    expect(summary.pointList).toHaveLength(4)
    expect(Object.keys(summary)).toEqual(['batchNumber', 'lineName', 'distance', 'timeCostStr', 'speed', 'pointList', 'pointIndex', 'carSignCode', 'truckNumber', 'startSiteId', 'startSiteName', 'endSiteId', 'endSiteName'])
  })
})

describe('the carrier pages', () => {
  // For a host that is not a carrier's the token pair is dropped entirely, key included, while the
  // other pairs stay.
  it('a hash-routed page keeps its query after the route; the token goes only to a carrier host', () => {
    expect(hashPageUrl(Settings.ybH5BaseUrl, '/r', [['token', SESSION_TOKEN], ['a', 'x y']])).toBe(`${Settings.ybH5BaseUrl}/#/r?token=tok%261&a=x%20y`)
    const elsewhere = hashPageUrl('https://elsewhere.example', '/r', [['token', SESSION_TOKEN], ['a', 'b']])
    expect(elsewhere).toBe('https://elsewhere.example/#/r?a=b')
  })

  // Called without stops, checklistSummary leaves pointList out. Parsing everything after
  // "currentTaskData=" works only while that is the last parameter of the address.
  it('the exception report of the checklist: the driver and the task without stops, all encoded', () => {
    const url = exceptionReportUrl(USER, checklistSummary({ batchNumber: 'PC 1', leaveSite: '上海' }))
    expect(url.startsWith(`${Settings.ybH5BaseUrl}/#/report-exception?token=tok%261&mobile=13900139000`)).toBe(true)
    const data = JSON.parse(decodeURIComponent(url.split('currentTaskData=')[1])) as JsonMap
    expect(data).toMatchObject({ batchNumber: 'PC 1', startSiteName: '上海' })
    expect(data).not.toHaveProperty('pointList')
  })

  // The slash in the batch number must become %2F, or it would read as part of a path. The tyre
  // address has no hash route, and the full comparison fixes the order of its parameters as well.
  it('the vehicle check and the tyre page encode every value', () => {
    const check = sixCheckUrl(USER, { batchNumber: 'PC/1', truckNumber: '沪A 1', departureMap: [{ isFinish: true }] }, { appVersion: '3.2.1' })
    expect(check).toContain('/#/departcar-check?token=tok%261')
    expect(check).toContain('batchNumber=PC%2F1')
    expect(check).toContain('isFinish=true')
    const tyre = tyrePageUrl(USER, { truckNumber: '沪A 1' })
    expect(tyre).toBe(`${Settings.ybH5BaseUrl}/truckDetail?token=tok%261&mobile=13900139000&vehicleNo=%E6%B2%AAA%201&isFromApp=1&isCurrentTask=true`)
  })
})

describe('the truck and the trailer scan', () => {
  // Without a trailer the separating slash is left out too.
  it('the plate with its trailer, or alone', () => {
    expect(plateText({ truckNumber: '沪A1', truckNumberTail: '沪G1挂' })).toBe('沪A1/沪G1挂')
    expect(plateText({ truckNumber: '沪A1' })).toBe('沪A1')
  })

  // A plate and a key are not enough: without a code the scan yields null. With one, value, key
  // and code become tailNumber, tailNumberId and tailCode.
  it.each([
    ['no data', { data: null }, null],
    ['no code', { data: { value: '沪G1挂', key: 1 } }, null],
    ['a trailer', { data: { value: '沪G1挂', key: 1, code: 'TL1' } }, { tailNumber: '沪G1挂', tailNumberId: 1, tailCode: 'TL1' }],
  ])('a scanned code with %s', (_name, answer, trailer) => {
    expect(trailerOf(answer)).toEqual(trailer)
  })

  // Later sources win over the start-scan information: truckNumber 'old' gives way to the head's
  // '沪B1'. The head's truckBarCode is sent under the name truckCode.
  it('the executed scan: the start-scan information with the head, the trailer and the driver on top', () => {
    const info = { batchNumber: 'B', truckNumber: 'old', nested: { a: 1 } }
    const params = executeScanParams(info, { truckNumber: '沪B1', truckNumberId: 601, truckBarCode: 'HD1' }, { tailNumber: '沪G1挂', tailNumberId: 9, tailCode: 'TL9' }, USER, 'dev-1')
    expect(params).toEqual({
      batchNumber: 'B',
      truckNumber: '沪B1',
      nested: { a: 1 },
      truckNumberId: 601,
      truckCode: 'HD1',
      tailNumber: '沪G1挂',
      tailNumberId: 9,
      tailCode: 'TL9',
      createBy: '李 师傅',
      createPhone: '13900139000',
      tailScanType: 1,
      driverId: 2001,
      deviceSN: 'dev-1',
    })
    // Equal in content but another object, so changing the parameters afterwards does not reach
    // into the caller's information.
    expect(params.nested).not.toBe(info.nested)
  })

  // Null means there is nothing to ask the driver: the plates are equal, or the task has no plate
  // to compare with.
  it('a first bound truck other than the task\'s is named before the camera opens', () => {
    expect(plateMismatch('沪B1', '沪A1')).toBe('当前绑定车辆沪B1与任务车辆沪A1不一致，是否继续发车扫描？')
    expect(plateMismatch('沪B1', '沪B1')).toBeNull()
    expect(plateMismatch('沪B1', '')).toBeNull()
  })
})
