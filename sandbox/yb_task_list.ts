/*
 * Answers the questions behind three task tags from one shared object of facts. Each handler comes
 * from `byBatch`, which reads the batch number of the request and chooses between the facts and
 * that handler's own empty value.
 */
import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'

/** A batch the sandbox knows nothing about: its tags answer empty, as the servers do. */
export const SANDBOX_EMPTY_BATCH = 'YB-EMPTY'

/** The facts behind the tags of the sandbox's departure tasks. */
export const sandboxTagFacts = {
  tailManagers: [
    {
      siteName: '郑州转运中心',
      drivers: [
        { personnelName: '李甩挂', phone: '13900000001', remark: '白班 08:00-20:00' },
        { personnelName: '赵甩挂', phone: '13900000002', remark: '夜班 20:00-08:00' },
      ],
    },
    {
      siteName: '成都转运中心',
      drivers: [{ personnelName: '钱甩挂', phone: '13900000003', remark: '甩挂场 B 区' }],
    },
  ] as JsonMap[],
  unloadFirst: {
    truckStartPlanPointList: [{ siteName: '成都转运中心' }, { siteName: '昆明转运中心' }],
    lineName: '郑州港-成都-昆明',
    startDateStr: '2024-05-01',
  } as JsonMap,
  dispatch: [
    { siteName: '郑州转运中心', planStartDate: '2024-05-01 08:00' },
    { siteName: '广州转运中心', planEndDate: '2024-05-02 20:00' },
  ] as JsonMap[],
}

/**
 * `facts` is a function so that the property is read at each request: a list newly assigned to
 * `sandboxTagFacts.dispatch` shows in the next answer.
 */
function byBatch(facts: () => unknown, empty: unknown) {
  return async ({ request }: { request: Request }) => {
    const { batchNumber } = await readParams(request)
    // Every batch number but the empty one gets the same facts, a missing number included.
    return ok(batchNumber === SANDBOX_EMPTY_BATCH ? empty : facts())
  }
}

export const ybTaskListHandlers: HttpHandler[] = [
  ybPost('/task/getTailNumberManagers', byBatch(() => sandboxTagFacts.tailManagers, [])),
  ybPost('/task/getUnloadFirstPoint', byBatch(() => sandboxTagFacts.unloadFirst, null)),
  ybPost('/message/getDispatchInfo', byBatch(() => sandboxTagFacts.dispatch, [])),
]
