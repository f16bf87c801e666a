import { describe, expect, it } from 'vitest'
import { EventCode, EventManager, type EventData } from '@/util/event'
import { TaskApi as Api } from '@/http/task_api'
import { answerOf, checkOlderRows, identity, refused, serve, spyToast, storeDriver } from '@/test/older_rows'

const task = { carSignCode: 'CS1', truckNumber: '沪A12345', batchNumber: 'B1', arriveSiteId: 12 }
const signInV1 = {
  longitude: 121.47,
  latitude: 31.23,
  carSignCode: 'CS1',
  mobile: '13800000007',
  mobileName: '张师傅',
  token: 'tok-7',
  mobileNumber: '13800000007',
  signType: '1',
  signSource: '2',
  signSiteId: null,
  unloadCode: 'U9',
  qlvScanCar: { scanDate: null, scanType: null, carSignCode: null },
}
const signInV2 = { ...signInV1, signType: 1, signSource: 3, batchNumber: 'B1', endSignTime: '2024-01-01 10:00:00' }
const signInV3 = { ...signInV1, signType: 2, signSource: 3, signSite: '嘉兴分拨' }

checkOlderRows('TaskApi', [
  { name: 'getNewCurrentTask', form: 'callback', call: Api.getNewCurrentTask, path: '/task/currentTask/v1', params: { ...identity, versionNo: '1.0.0', latitude: null, longitude: null }, toast: true },
  { name: 'getMarkerTaskDetail', form: 'callback', call: Api.getMarkerTaskDetail, path: '/task/queryTaskByCarSignCode', params: { ...identity, versionNo: '1.0.0', carSignCode: 'CS9' }, toast: true, silent: true },
  { name: 'getMarkerTaskList', form: 'callback', call: Api.getMarkerTaskList, path: '/task/listMarketingDeptTask', params: { ...identity, truckNumber: '沪A12345' }, silent: true },
  { name: 'checkMarkerDept', form: 'callback', call: Api.checkMarkerDept, path: '/task/isBelongMarketingDept', params: identity, silent: true },
  { name: 'signIn', form: 'callback', call: Api.signIn, path: '/queue/signin/v1', params: signInV1, toast: true, exempt: ['400', '207'] },
  { name: 'checkWaitQueue', form: 'callback', call: Api.checkWaitQueue, path: '/queue/checkWaitQueue', params: signInV1, toast: true, exempt: ['210'], silent: true },
  { name: 'arrivalSignIn', form: 'callback', call: Api.arrivalSignIn, path: '/queue/signin/v2', params: signInV2, toast: true, exempt: ['400'] },
  { name: 'marketArrivalSignIn', form: 'callback', call: Api.marketArrivalSignIn, path: '/queue/signin/v3', params: signInV3, toast: true, exempt: ['400'] },
  { name: 'uploadLocation', form: 'callback', call: Api.uploadLocation, path: '/task/uploadPosition/v1', params: { longitude: 121.4, latitude: 31.2, gpsTime: '2024-01-01 10:00:00', speed: 0, ...identity }, silent: true },
  { name: 'getQueueSwitch', form: 'callback', call: Api.getQueueSwitch, path: '/queue/queueSwitch', params: { carSignCode: 'CS1', arriveSiteId: 12, ...identity } },
  { name: 'taskArriveConfirm', form: 'callback', call: Api.taskArriveConfirm, path: '/task/arriverConfirm', params: { ...identity, batchNumber: 'B1' }, toast: true },
  { name: 'endCurrentTask', form: 'callback', call: Api.endCurrentTask, path: '/task/forceEndTask', params: { ...task, ...identity, userMobile: '13800000007' } },
  { name: 'releaseCurrentTask', form: 'callback', call: Api.releaseCurrentTask, path: '/task/relieveTask', params: { truckNumber: '沪A12345', ...identity } },
  { name: 'getTaskList', form: 'callback', call: Api.getTaskList, path: '/task/taskList', params: { ...identity, month: '2024-01' }, toast: true },
  { name: 'getTaskDetail', form: 'callback', call: Api.getTaskDetail, path: '/task/taskDetail', params: { ...identity, batchNumber: 'B1', versionNo: '1.0.0', deviceName: 'Pixel' }, toast: true },
  { name: 'getTruckMapBtnState', form: 'callback', call: Api.getTruckMapBtnState, path: '/trace/enabled', params: { ...identity, planStartTime: '2024-01-01 08:00' } },
  { name: 'reportException', form: 'callback', call: Api.reportException, path: '/report/reportException', params: { ...identity, carSignCode: 'CS1', exceptionType: 3, imageUrl: 'a.jpg,b.jpg' }, toast: true },
  { name: 'getCarSignCode', form: 'callback', call: Api.getCarSignCode, path: '/report/queryCarSignCode', params: { carCode: '沪A12345', ...identity } },
  { name: 'getUserTruckNumber', form: 'callback', call: Api.getUserTruckNumber, path: '/driver/drivertrucklist', params: { ...identity, userId: 7 }, toast: true },
])

describe('TaskApi sign-in codes', () => {
  // The codes a page answers with its own dialog pass silently; every other refusal is shown once.
  it.each([
    ['signIn', '400', false, Api.signIn],
    ['signIn', '207', false, Api.signIn],
    ['signIn', '210', true, Api.signIn],
    ['signIn', '500', true, Api.signIn],
    ['checkWaitQueue', '210', false, Api.checkWaitQueue],
    ['checkWaitQueue', '400', true, Api.checkWaitQueue],
    ['arrivalSignIn', '400', false, Api.arrivalSignIn],
    ['arrivalSignIn', '207', true, Api.arrivalSignIn],
    ['marketArrivalSignIn', '400', false, Api.marketArrivalSignIn],
    ['marketArrivalSignIn', '207', true, Api.marketArrivalSignIn],
  ] as const)('%s refused with %s: toasted %s', async (_name, code, toasted, method) => {
    const toast = spyToast()
    await storeDriver()
    const envelope = { ...refused, resultCode: code, message: '任务已变更', data: { exceptionWaitQueueType: 1 } }
    serve(envelope)
    expect(await answerOf({ form: 'callback', call: method })).toEqual(envelope)
    expect(toast.mock.calls).toEqual(toasted ? [['任务已变更']] : [])
  })

  it('toasts an exempt code that comes as a number', async () => {
    const toast = spyToast()
    serve({ ...refused, resultCode: 400, message: '任务已变更' })
    await answerOf({ form: 'callback', call: Api.signIn })
    expect(toast.mock.calls).toEqual([['任务已变更']])
  })

  it('sends the sign-in exactly as the page built it, texts staying texts', async () => {
    const received = serve({ resultCode: '200', success: true })
    await answerOf({ form: 'callback', call: Api.signIn, params: signInV1 })
    const body = received[0].body
    expect(Object.keys(body as object)).toEqual(Object.keys(signInV1))
    expect(body).toMatchObject({ signType: '1', signSource: '2', signSiteId: null })
  })
})

describe('TaskApi session codes', () => {
  // The client raises the logout; the sign-in still calls back so the page can leave its busy state.
  it.each([
    ['401', false],
    ['208', true],
    ['203', true],
  ])('a sign-in answered %s calls back once and the bus hears of it', async (code, handedOn) => {
    spyToast()
    const heard: EventData[] = []
    const listener = { onEvent: (event: EventData) => heard.push(event) }
    EventManager.instance.listen(listener)
    try {
      const envelope = { resultCode: code, success: false, message: '登录已失效' }
      serve(envelope)
      expect(await answerOf({ form: 'callback', call: Api.signIn, params: signInV1 })).toEqual(handedOn ? envelope : null)
      await Promise.resolve()
      expect(heard.map((event) => event.code)).toEqual([EventCode.BACK_TO_LOGIN])
    } finally {
      EventManager.instance.cancel(listener)
    }
  })
})
