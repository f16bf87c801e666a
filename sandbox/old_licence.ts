import { HttpResponse, type HttpHandler } from 'msw'
import { envelope, readParams } from './envelope'
import { driverPost } from './old_driver_host'

/**
 * The plate check and change of the older account pages. A plate ending in "8" is bound to
 * another driver and needs a confirmation ("303"); any other plate may be changed at once ("304").
 */
export const oldLicenceHandlers: HttpHandler[] = [
  driverPost('/driver/wevel/checktrucknumber', async ({ request }) => {
    const { truckNumber } = await readParams(request)
    const plate = typeof truckNumber === 'string' ? truckNumber : ''
    if (plate === '') return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '请输入车牌号' }))
    return plate.endsWith('8')
      ? HttpResponse.json(envelope(null, { resultCode: '303', message: `车牌${plate}已绑定其他司机，确定更换吗？` }))
      : HttpResponse.json(envelope(null, { resultCode: '304', message: '可以更换' }))
  }),
  driverPost('/driver/wevel/changetrucknumber', () => HttpResponse.json(envelope(null, { resultCode: '306', message: '车牌更换成功' }))),
]
