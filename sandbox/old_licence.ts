import { HttpResponse, type HttpHandler } from 'msw'
import { envelope, readParams } from './envelope'
import { driverPost } from './old_driver_host'

/** Plates the server will not hand over: the check answers "200" with its reason. */
export const LICENCE_CHECK_REFUSED: Readonly<Record<string, string>> = { 沪Z00001: '该车辆已停用，不能绑定' }

/** Plates whose change the server refuses after the check let it through. */
export const LICENCE_CHANGE_REFUSED: Readonly<Record<string, string>> = { 沪A99997: '该车辆正在执行任务，暂不能换绑' }

/**
 * The plate check and change of the older account pages. A plate ending in "8" is bound to
 * another driver and needs a confirmation ("303"); any other plate may be changed at once ("304"),
 * apart from the chosen plates above.
 */
export const oldLicenceHandlers: HttpHandler[] = [
  driverPost('/driver/wevel/checktrucknumber', async ({ request }) => {
    const { truckNumber } = await readParams(request)
    const plate = typeof truckNumber === 'string' ? truckNumber : ''
    if (plate === '') return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '请输入车牌号' }))
    const refused = LICENCE_CHECK_REFUSED[plate]
    if (refused) return HttpResponse.json(envelope(null, { resultCode: '200', message: refused }))
    return plate.endsWith('8')
      ? HttpResponse.json(envelope(null, { resultCode: '303', message: `车牌${plate}已绑定其他司机，确定更换吗？` }))
      : HttpResponse.json(envelope(null, { resultCode: '304', message: '可以更换' }))
  }),
  driverPost('/driver/wevel/changetrucknumber', async ({ request }) => {
    const { newTruckNumber } = await readParams(request)
    const refused = LICENCE_CHANGE_REFUSED[typeof newTruckNumber === 'string' ? newTruckNumber : '']
    if (refused) return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: refused }))
    return HttpResponse.json(envelope(null, { resultCode: '306', message: '车牌更换成功' }))
  }),
]
