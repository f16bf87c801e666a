/*
 * Checks the licence photo helpers as plain functions, with no page rendered. Stored pictures go
 * through `licenceItems` and `attachmentsOf` into the request builders, the same path the page
 * uses.
 */
import { describe, expect, it } from 'vitest'
import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { attachmentsOf } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { licenceItems, licenceListApi, licenceUploadApi, listRequest, submitBlock, uploadRequest } from './upload_driver_image_data'

const picture = (n: number) => ({ srcFileUrl: `https://f/${n}.jpg`, srcFileName: `${n}.jpg` })
const user = { nickname: '张师傅', userId: 7, token: 't', mobile: 'm' }

describe('the licence photos', () => {
  it('two stored photos give two tiles and the add tile; three give none', () => {
    expect(licenceItems({ pictureList: [picture(1), picture(2)] }).map((i) => i.type)).toEqual(['img', 'img', 'btn'])
    expect(licenceItems({ pictureList: [picture(1), picture(2), picture(3)] }).map((i) => i.type)).toEqual(['img', 'img', 'img'])
    expect(licenceItems({ pictureList: [picture(1)] })[0]).toEqual({
      type: 'img',
      file: 'https://f/1.jpg',
      initialUrl: 'https://f/1.jpg',
      imageName: '1.jpg',
      name: '1.jpg',
    })
  })

  // Missing, empty, null and non-map answers all count as no stored photos, so the driver can
  // still add one.
  it.each([[{}], [{ pictureList: [] }], [null], ['x']])('%j gives only the add tile', (data) => {
    expect(licenceItems(data)).toEqual([{ type: 'btn' }])
  })

  // The grid items here are two pictures plus the add tile, yet two attachments come out, so the
  // add tile never reaches the server. The ids are null because licence tiles carry none, and
  // `extra` shows that unknown route values are not passed on.
  it('the untouched grid sends the stored set, each with a null id', () => {
    const request = uploadRequest({ id: 61, orderNumber: 'NS1', extra: 1 }, user, attachmentsOf(licenceItems({ pictureList: [picture(1), picture(2)] })))
    expect(request).toEqual({
      orderId: 61,
      orderNumber: 'NS1',
      operateUser: '张师傅',
      operateUserId: 7,
      attachmentList: [
        { imageUrl: 'https://f/1.jpg', imageName: '1.jpg', name: '1.jpg', id: null, delld: null },
        { imageUrl: 'https://f/2.jpg', imageName: '2.jpg', name: '2.jpg', id: null, delld: null },
      ],
      token: 't',
      mobile: 'm',
    })
    expect(listRequest({ id: 61 }, user)).toEqual({ id: 61, operateUser: '张师傅', operateUserId: 7, token: 't', mobile: 'm' })
  })

  // The second row has a photo but is still blocked as not loaded: the load check comes before the
  // count.
  it.each([
    [false, [], '行驶证照片未能加载，请返回后重试'],
    [false, attachmentsOf(licenceItems({ pictureList: [picture(1)] })), '行驶证照片未能加载，请返回后重试'],
    [true, [], '请上传行驶证照片'],
    [true, attachmentsOf(licenceItems({ pictureList: [picture(1)] })), null],
  ])('loaded %s with %j: blocked by %s', (loaded, list, wanted) => {
    expect(submitBlock(loaded, list)).toBe(wanted)
  })

  // `toEqual` compares functions by identity, so this pins which endpoint function is chosen
  // without calling it.
  it.each([
    ['market', WorkOrderListApi.getDriverLicenseList, WorkOrderListApi.uploadDriverLicense],
    [undefined, YBWorkOrderListApi.getDriverLicenseList, YBWorkOrderListApi.uploadDriverLicense],
  ])('driver type %s uses its own endpoint set', (driverType, list, upload) => {
    expect([licenceListApi(driverType), licenceUploadApi(driverType)]).toEqual([list, upload])
  })
})
