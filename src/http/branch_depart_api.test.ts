/*
 * Checks the branch departure endpoints row by row, then the two result codes that the page
 * answers itself, and last the two steps of a departure in sequence. The later cases serve an
 * envelope first, call the endpoint through `answerOf`, and compare what came back or what was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { DepartApi as Api } from '@/http/branch_depart_api'
import { answerOf, checkOlderRows, identity, refused, serve, spyToast } from '@/test/older_rows'

/**
 * Both the pre-check and the departure are sent this one map, so a field added here reaches both
 * steps.
 */
const departure = {
  ...identity,
  deviceNo: 'dev-1',
  versionNo: '1.0.0',
  deviceName: 'Pixel',
  truckNumber: '沪A12345',
  carCode: 'BC1',
  truckNumberTail: '沪B1挂',
  tailCode: 'TC1',
  lineId: 3,
  startSiteId: 11,
  endSiteId: 12,
  longitude: 121.4,
  latitude: 31.2,
}

checkOlderRows('DepartApi', [
  { name: 'getLocalSiteList', form: 'callback', call: Api.getLocalSiteList, path: '/feederDeparture/getLocalSiteList', params: { ...identity, versionNo: '1.0.0' }, toast: true, silent: true },
  { name: 'getEndSiteList', form: 'callback', call: Api.getEndSiteList, path: '/feederDeparture/getNextSiteList', params: { ...identity, keyword: '嘉兴' }, toast: true },
  { name: 'getLineList', form: 'callback', call: Api.getLineList, path: '/feederDeparture/getRouteList', params: { ...identity, versionNo: '1.0.0', startSiteId: 11, endSiteId: 12 }, toast: true, silent: true },
  { name: 'checkTruckType', form: 'callback', call: Api.checkTruckType, path: '/feederDeparture/truckNumberTail', params: { ...identity, deviceNo: 'dev-1', truckNumber: '沪A12345' }, silent: true },
  { name: 'feederDepartureCheckApi', form: 'callback', call: Api.feederDepartureCheckApi, path: '/feederDeparture/feederDepartureCheck', params: departure, toast: true, exempt: ['202'], silent: true },
  { name: 'doDepart', form: 'callback', call: Api.doDepart, path: '/feederDeparture/feederDeparture', params: departure, toast: true, exempt: ['201'], silent: true },
])

// An exemption belongs to one endpoint: "202" is quiet for the pre-check but toasted for
// `doDepart`, and "201" the other way round. The envelope reaches the caller unchanged in all four
// rows, so an exempt code is silenced, not swallowed.
describe('DepartApi departure codes', () => {
  // Each step's own code is the page's to answer; the other step's code is an ordinary refusal.
  it.each([
    ['feederDepartureCheckApi', '202', false, Api.feederDepartureCheckApi],
    ['feederDepartureCheckApi', '201', true, Api.feederDepartureCheckApi],
    ['doDepart', '201', false, Api.doDepart],
    ['doDepart', '202', true, Api.doDepart],
  ] as const)('%s refused with %s: toasted %s', async (_name, code, toasted, method) => {
    const toast = spyToast()
    const envelope = { ...refused, resultCode: code, message: '线路不一致，是否继续发车？' }
    serve(envelope)
    expect(await answerOf({ form: 'callback', call: method, params: departure })).toEqual(envelope)
    expect(toast.mock.calls).toEqual(toasted ? [['线路不一致，是否继续发车？']] : [])
  })

  it('sends the departure with the very map of its pre-check', async () => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.feederDepartureCheckApi, params: departure })
    await answerOf({ form: 'callback', call: Api.doDepart, params: departure })
    expect(received.map((r) => r.path)).toEqual(['/feederDeparture/feederDepartureCheck', '/feederDeparture/feederDeparture'])
    expect(received[1].body).toEqual(received[0].body)
    // `toEqual` ignores the order of keys, so the line above would pass for a reordered body.
    // Comparing the key lists also pins the order, and shows that no field was added or lost.
    expect(Object.keys(received[1].body as object)).toEqual(Object.keys(departure))
  })
})
