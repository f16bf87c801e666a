/*
 * Tests the pure helpers behind the newer-process view: copying a leg into the task, the look and
 * tap of the sign-in buttons, and the navigation data for the host. Nothing is mounted; each case
 * passes plain objects in and compares what comes back.
 */
import { describe, expect, it } from 'vitest'
import { hasTrack, LEG_FIELDS, navigationMap, showLeg, signButtonLook, signTap } from './current_task_new_data'

const LEG0 = { leaveSite: '上海', arriveSite: '杭州', startSignTime: 't0', mpId: 'MP1', startTrackPoint: { lat: 31.1, lng: 121.1 }, endTrackPoint: { lat: 30.2, lng: 120.1 } }
/**
 * Has sites only, so switching to it from the full first leg shows whether old values are wiped.
 */
const LEG1 = { leaveSite: '杭州', arriveSite: '宁波' }

describe('showing a leg', () => {
  it('copies the leg fields into the task, absent ones included', () => {
    const task = { batchNumber: 'PC1', currentTaskSiteList: [LEG0, LEG1], index: 0, ...LEG0 }
    const { task: shown, outside } = showLeg(task, 1)
    expect(outside).toBe(false)
    expect(shown.index).toBe(1)
    expect(shown.leaveSite).toBe('杭州')
    // `in` also accepts a key whose value is undefined. That is the point: 't0' and 'MP1' of the
    // first leg must be overwritten, not left standing.
    for (const field of LEG_FIELDS) expect(field in shown).toBe(true)
    expect(shown.startSignTime).toBeUndefined()
    expect(shown.mpId).toBeUndefined()
    // The task passed in stays unchanged.
    expect(task.leaveSite).toBe('上海')
  })

  // With two legs only the integers 0 and 1 are valid; the text '1' is not converted.
  it.each([5, -1, 1.5, '1', null])('an index outside the legs (%j) shows the first leg and says so', (index) => {
    const { task, outside } = showLeg({ currentTaskSiteList: [LEG0, LEG1] }, index)
    expect(outside).toBe(true)
    expect(task).toMatchObject({ index: 0, leaveSite: '上海' })
  })
})

describe('the departure scan gates a leg', () => {
  it.each([
    // label, signType, signTime, switch, scanTime -> text, colour, tap
    ['发车签到', 0, '', false, '', '发车签到', 'blue', 'signIn'],
    ['到车签到', 1, '', true, '', '到车签到', 'grey', 'needsScan'],
    ['发车签到', 0, '', true, '', '发车签到', 'grey', 'needsScan'],
    ['到车签到', 1, '', true, '08:00', '到车签到', 'blue', 'signIn'],
    ['发车签到', 0, 't', true, '08:00', '已发车签到', 'grey', 'alreadySigned'],
    ['到车签到', 1, 't', false, '', '已到车签到', 'grey', 'alreadySigned'],
  ] as const)('%s kind %i signed "%s" switch %s scan "%s"', (label, signType, signTime, on, scan, text, colour, tap) => {
    // Look and tap get the same inputs, so a grey button and its refusal are checked together.
    expect(signButtonLook(label, signType, signTime, on, scan)).toEqual({ text, colour })
    expect(signTap(signTime, on, scan)).toBe(tap)
  })
})

describe('the standard track', () => {
  it('a leg without track id or either point has none', () => {
    expect(hasTrack(LEG0)).toBe(true)
    // An empty id and a null point both count as unset.
    expect(hasTrack({ ...LEG0, mpId: '' })).toBe(false)
    expect(hasTrack({ ...LEG0, endTrackPoint: null })).toBe(false)
  })

  it('the navigation map in the host\'s key order, latitude first, distance and speed as text', () => {
    const truck = { axlesNumber: 3, axlesWeight: 10, emissionLimit: '国六', length: 9.6, weight: 12, loadWeight: 18, plateType: '黄牌', truckType: '厢式', width: 2.5, height: 3.8, extra: 1 }
    const map = navigationMap({ ...LEG0, truckNumber: '沪A1', lineName: 'L', distance: 320, speed: 60, timeCost: '5小时', points: [], batchNumber: 'PC1' }, truck)
    // Comparing the key list fixes the insertion order, and the absence of `extra` shows that only
    // the listed truck keys pass.
    expect(Object.keys(map)).toEqual([
      'trackPoints', 'plate', 'axlesNumber', 'axlesWeight', 'emissionLimit', 'length', 'weight', 'loadWeight', 'plateType', 'truckType', 'width', 'height',
      'mpid', 'lineName', 'distance', 'speed', 'timeCost', 'points', 'batchNumber', 'pageType',
    ])
    expect(map).toMatchObject({ trackPoints: ['31.1,121.1', '30.2,120.1'], plate: '沪A1', mpid: ['MP1'], distance: '320', speed: '60', pageType: '当前任务' })
  })
})
