import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'

/**
 * The older vehicle check of the branch-line departure and of the task detail: whether the truck
 * needs one (`approve`) and whether it is on file (`certified`).
 */
export interface OldSixCheckSwitches {
  approve: boolean
  certified: boolean
}

function defaults(): OldSixCheckSwitches {
  return { approve: true, certified: true }
}

/** A browser test may set `window.__tarnixOldSixCheckSwitches` before the module starts. */
function seeded(): Partial<OldSixCheckSwitches> {
  const given = (globalThis as { __tarnixOldSixCheckSwitches?: unknown }).__tarnixOldSixCheckSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldSixCheckSwitches>) : {}
}

export const oldSixCheckSwitches: OldSixCheckSwitches = { ...defaults(), ...seeded() }

export function flipOldSixCheckSwitches(changes: Partial<OldSixCheckSwitches>): void {
  Object.assign(oldSixCheckSwitches, changes)
}

/** The plate whose recorded check was made by an early app version (the earlier layout). */
export const OLD_LAYOUT_TRUCK = '沪A00001'

const PLACE = { lng: 121.124278, lat: 31.149615, address: '上海市青浦区华新镇华志路', provinceName: '上海市', cityName: '上海市' }

/** The recorded checks by plate: one of the present layout, one of an early version. */
function recordedChecks(): Record<string, JsonMap> {
  return {
    沪A12345: {
      checkItem1: { result: '异常', errorDetails: '左后视镜破损', pictures: ['/assets/images/no_data.png'], airCircuitCheckName: '' },
      checkItem2: { result: '正常', result2: '正常', errorDetails: '', pictures2: ['/assets/images/no_data.png'] },
      checkItem3: { result: '正常', errorDetails: '', pictures: [], airCircuitCheckName: '' },
      checkItem4: { result: '异常', errorDetails: '起步时有拖刹感', pictures: [], airCircuitCheckName: '' },
      checkItem5: { result: '正常', result2: '正常', errorDetails: '', pictures: ['/assets/images/no_data.png'], pictures2: [] },
      checkItem6: { result: '正常', errorDetails: '', pictures: ['/assets/images/no_data.png'], airCircuitCheckName: '' },
      truckNumber: '沪A12345',
      checkResult: 0,
      ...PLACE,
      remark: '3.50.2',
    },
    [OLD_LAYOUT_TRUCK]: {
      checkItem1: { result: '正常', errorDetails: '' },
      checkItem2: { result: '正常', errorDetails: '', pictures: ['/assets/images/no_data.png'] },
      checkItem3: { result: '正常', errorDetails: '', pictures: [] },
      checkItem4: { result: '正常', errorDetails: '', pictures: [] },
      checkItem5: { result: '正常', errorDetails: '', pictures: [] },
      checkItem6: { result: '异常', errorDetails: '灭火器压力不足', pictures: [] },
      truckNumber: OLD_LAYOUT_TRUCK,
      checkResult: 1,
      ...PLACE,
      remark: '3.40.1',
    },
  }
}

/** What the check endpoints received, oldest first; a committed check becomes the plate's record. */
export const oldSixCheckRecords = {
  verifications: [] as JsonMap[],
  certifications: [] as JsonMap[],
  commits: [] as JsonMap[],
  records: recordedChecks(),
}

onSandboxReset(() => {
  Object.assign(oldSixCheckSwitches, defaults())
  oldSixCheckRecords.verifications.splice(0)
  oldSixCheckRecords.certifications.splice(0)
  oldSixCheckRecords.commits.splice(0)
  oldSixCheckRecords.records = recordedChecks()
})

export const oldSixCheckHandlers: HttpHandler[] = [
  driverPost('/feederDeparture/verifySixCheck', async ({ request }) => {
    oldSixCheckRecords.verifications.push(await readParams(request))
    return ok({ approve: oldSixCheckSwitches.approve, siteId: 3101 })
  }),
  driverPost('/feederDeparture/certifySixCheck', async ({ request }) => {
    oldSixCheckRecords.certifications.push(await readParams(request))
    return ok(oldSixCheckSwitches.certified)
  }),
  driverPost('/feederDeparture/getSixCheck', async ({ request }) => {
    const { truckNumber } = await readParams(request)
    const record = typeof truckNumber === 'string' ? oldSixCheckRecords.records[truckNumber] : undefined
    return record ? ok(structuredClone(record)) : refuse('暂无出车检查记录')
  }),
  driverPost('/feederDeparture/commitSixCheck', async ({ request }) => {
    const params = await readParams(request)
    oldSixCheckRecords.commits.push(params)
    if (typeof params.truckNumber === 'string') oldSixCheckRecords.records[params.truckNumber] = { ...params, remark: '3.50.2' }
    // The truck's check is now on file.
    oldSixCheckSwitches.certified = true
    return ok(null, '提交成功')
  }),
]
