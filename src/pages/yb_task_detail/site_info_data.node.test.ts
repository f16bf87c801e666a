/*
 * Checks the pure functions behind the site timeline and its navigation button, without rendering.
 * The cases cover a row's look by position, the three outcomes of picking a segment's track (a
 * segment, 'incomplete' or a thrown MalformedAnswer) and the exact form of the map given to the
 * host.
 */
import { describe, expect, it } from 'vitest'
import { asText, navigationMap, segmentAt, siteRowLook } from './site_info_data'
import { MalformedAnswer } from './yb_task_detail_data'

describe('siteRowLook', () => {
  // Index 0 of 1 is both first and last. The labels test for first before last, while line and
  // button depend on last alone and so are off.
  it('a single site is first and last: a dot, no line, no button, the first site\'s labels', () => {
    expect(siteRowLook(0, 1)).toEqual({
      marker: 'dot',
      line: false,
      button: false,
      firstLabel: '规定发车',
      firstBlack: true,
      secondLabel: '发车签到',
      missing: '暂无签到数据',
    })
  })

  it('three sites: first, intermediate and last as the timeline draws them', () => {
    expect([0, 1, 2].map((i) => siteRowLook(i, 3))).toEqual([
      { marker: 'dot', line: true, button: true, firstLabel: '规定发车', firstBlack: true, secondLabel: '发车签到', missing: '暂无签到数据' },
      { marker: 'triangle', line: true, button: true, firstLabel: '规定到车', firstBlack: false, secondLabel: '规定发车', missing: '暂无数据' },
      { marker: 'dot', line: false, button: false, firstLabel: '规定到车', firstBlack: true, secondLabel: '到车签到', missing: '暂无签到数据' },
    ])
  })
})

const START = { lat: 31.1, lng: 121.1 }
const END = { lat: 30.7, lng: 120.7 }

// Nothing or an empty text where the id or a point belongs gives 'incomplete'; values of a wrong
// kind throw.
describe('segmentAt', () => {
  it.each([
    ['an empty id', { mpId: '', startTrackPoint: START, endTrackPoint: END }],
    ['no id', { startTrackPoint: START, endTrackPoint: END }],
    ['no end point', { mpId: 'MP', startTrackPoint: START }],
    ['no start point', { mpId: 'MP', startTrackPoint: null, endTrackPoint: END }],
  ])('%s: the track is incomplete', (_label, segment) => {
    expect(segmentAt([segment], 0)).toBe('incomplete')
  })

  // Index 1 of a one-item list reads undefined, which is no record. The text point is present, so
  // it passes the check for missing points and fails the one for records.
  it.each([
    ['no segment list', undefined, 0],
    ['a list shorter than the sites', [{ mpId: 'MP', startTrackPoint: START, endTrackPoint: END }], 1],
    ['points that are no records', [{ mpId: 'MP', startTrackPoint: '31.1,121.1', endTrackPoint: END }], 0],
  ])('%s is an error, not a toast', (_label, segments, index) => {
    expect(() => segmentAt(segments, index)).toThrow(MalformedAnswer)
  })
})

describe('navigationMap', () => {
  const segment = { mpId: 'MP-1', start: START, end: END, points: [{ lat: 1, lng: 2 }] }
  // The key extra must not reach the map: only the listed truck keys are copied.
  const truck = { axlesNumber: 6, axlesWeight: 10, emissionLimit: '国六', length: 16.5, weight: 15, loadWeight: 34, plateType: '黄牌', truckType: '牵引车', width: 2.55, height: 4, extra: 'x' }

  it('the keys in the host\'s order, distance and speed as text', () => {
    const map = navigationMap({ lineName: 'L', distance: 186, speed: 60, timeCost: 300, truckNumber: '沪A1', batchNumber: 'B1' }, segment, truck)
    // Object.keys returns these keys in the order they were assigned, so moving an assignment in
    // navigationMap fails here.
    expect(Object.keys(map)).toEqual([
      'trackPoints', 'lineName', 'distance', 'speed', 'timeCost', 'points', 'plate',
      'axlesNumber', 'axlesWeight', 'emissionLimit', 'length', 'weight', 'loadWeight', 'plateType', 'truckType', 'width', 'height',
      'mpid', 'batchNumber', 'pageType',
    ])
    // Distance 186 becomes '186', while timeCost stays the number 300. Each track point is joined
    // as latitude, comma, longitude.
    expect(map).toMatchObject({ trackPoints: ['31.1,121.1', '30.7,120.7'], distance: '186', speed: '60', timeCost: 300, plate: '沪A1', mpid: ['MP-1'], pageType: '任务详情' })
  })

  it.each([
    [186, '186'],
    ['186', '186'],
    ['98.5公里', '98.5公里'],
  ])('distance %j goes as %j', (distance, text) => {
    expect(asText(distance)).toBe(text)
  })

  // The truck is checked before the other arguments are read, so an empty detail is enough here.
  it('a truck detail that is no record builds nothing', () => {
    expect(() => navigationMap({}, segment, 'truck')).toThrow(MalformedAnswer)
  })
})
