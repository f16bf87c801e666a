import { describe, expect, it } from 'vitest'
import { QueueApi as Api } from '@/http/queue_api'
import { checkOlderRows, identity, onlyBody, serve } from '@/test/older_rows'

const position = { ...identity, versionNo: '1.0.0', longitude: 121.4, latitude: 31.2, truckNumber: '沪A12345' }
const confirmation = { ...identity, versionNo: '1.0.0', driver: '张师傅', truckNumber: '沪A12345', centerId: 5, warehouseCode: 'W1,W2', sizePieces: '1', carSignCode: 'CS1', signType: '1', signSource: '2', deviceNo: 'dev-1' }

checkOlderRows('QueueApi', [
  { name: 'getQueueIsOpen', form: 'asReceived', call: Api.getQueueIsOpen, path: '/waitqueue/wantWaitqueue', params: position, silent: true },
  { name: 'wantQueueV4', form: 'asReceived', call: Api.wantQueueV4, path: '/waitqueue/getCenterList', params: position, silent: true },
  { name: 'getQueueInfoV4', form: 'asReceived', call: Api.getQueueInfoV4, path: '/waitqueue/getWaitqueueInfo', params: position, silent: true },
  { name: 'getWarehouseByCenterId', form: 'asReceived', call: Api.getWarehouseByCenterId, path: '/waitqueue/getWarehouse', params: { centerId: 5, ...identity, versionNo: '1.0.0' }, silent: true },
  { name: 'getBtnConfig', form: 'asReceived', call: Api.getBtnConfig, path: '/waitqueue/jumpQueueBtnVisible', params: { ...identity, versionNo: '1.0.0' }, silent: true },
  { name: 'postQueueInfo', form: 'asReceived', call: Api.postQueueInfo, path: '/waitqueue/confirmWaitqueue', params: confirmation, silent: true },
])

describe('QueueApi.postQueueInfo', () => {
  it('sends a queue entry without a sign-in as the dialog built it', async () => {
    const { carSignCode: _c, signSource: _s, ...withoutSignIn } = confirmation
    const received = serve({ resultCode: '200', success: true })
    await Api.postQueueInfo({ ...withoutSignIn, signType: 6 })
    const body = onlyBody(received)
    expect(body.signType).toBe(6)
    expect(body).not.toHaveProperty('carSignCode')
    expect(body).not.toHaveProperty('signSource')
  })
})
