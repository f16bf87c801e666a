import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { YBTaskDetailApi as Api } from '@/http/yb_task_detail_api'
import { checkRows, onlyJson, serve, spyToast, storeDriver } from '@/test/yb_rows'

checkRows('YBTaskDetailApi', [
  { name: 'getTaskDetail', call: (params) => Api.getTaskDetail(params ?? {}), path: '/task/taskDetail', params: { batchNumber: 'B1' } },
  { name: 'getTaskDetail of a task change', call: (params) => Api.getTaskDetail(params ?? {}, 'taskChange'), path: '/task/taskDetail', params: { batchNumber: 'B1' }, showErr: false },
  { name: 'queryConfirmTaskDetail', call: Api.queryConfirmTaskDetail, path: '/task/queryConfirmTaskDetail', params: { batchNumber: 'B1' } },
  { name: 'getTailInfo', call: Api.getTailInfo, path: '/task/getTailInfo', params: { batchNumber: 'B1', tailId: 8 } },
  { name: 'getTruckDetail', call: Api.getTruckDetail, path: '/truck/getTruckDetail', params: { truckNumber: '沪A12345' } },
])

describe('YBTaskDetailApi.getTaskDetail and the driver change', () => {
  const changed = { resultCode: '208', success: false, message: '司机已变更' }
  const batchToast = '您的B77批次任务司机已修改，如有异议请联系调度员'

  it.each([
    ['a task-change notice', 'taskChange', [batchToast]],
    ['the task list', 'taskList', ['司机已变更']],
    ['no type', undefined, ['司机已变更']],
  ])('opened from %s, a "208" refusal answers null and toasts as the page needs', async (_from, type, toasts) => {
    await storeDriver()
    const toast = spyToast()
    const received = serve(Settings.ybBaseUrl, changed)
    expect(await Api.getTaskDetail({ batchNumber: 'B77' }, type)).toBeNull()
    expect(onlyJson(received)).toMatchObject({ batchNumber: 'B77' })
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('keeps the task of a "208" the server still marks as a success', async () => {
    const toast = spyToast()
    const kept = { resultCode: '208', success: true, data: { batchNumber: 'B77' } }
    serve(Settings.ybBaseUrl, kept)
    expect(await Api.getTaskDetail({ batchNumber: 'B77' }, 'taskChange')).toEqual(kept)
    expect(toast).toHaveBeenCalledWith(batchToast)
  })

  it('shows only the network toast when a task-change detail brings no answer', async () => {
    const toast = spyToast()
    server.use(http.post(`${Settings.ybBaseUrl}/task/taskDetail`, () => HttpResponse.error()))
    expect(await Api.getTaskDetail({ batchNumber: 'B77' }, 'taskChange')).toBeNull()
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['网络异常'])
  })
})
