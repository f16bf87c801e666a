import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { onCalendar, seasonless } from './calendar'
import { ok, readParams } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'
import { onSandboxReset } from './switches'
import { oldBannerPicture } from './home_pictures'

/** The older home's menu items, as the server orders them; "myCar" is a key the app does not know. */
export const OLD_HOME_MENUS: readonly JsonMap[] = [
  { key: 'feeder', menu: '发车扫描', iconUrl: 'https://driver.sandbox.test/icon/feeder.png', linkUrl: '' },
  { key: 'trucknumber', menu: '更换车牌', iconUrl: '', linkUrl: '' },
  { key: 'queue', menu: '进场排队', iconUrl: '', linkUrl: '' },
  { key: 'barcode', menu: '车辆条码', iconUrl: '', linkUrl: '' },
  { key: 'signin', menu: '签到设置', iconUrl: '', linkUrl: '' },
  { key: 'queue_h5', menu: '排队预约', iconUrl: '', linkUrl: 'https://driver-h5.sandbox.test/queue/#/booking?showHeader=1' },
  { key: 'qrCode', menu: '进场二维码', iconUrl: '', linkUrl: '' },
  { key: 'repairDepart', menu: '补发车任务', iconUrl: '', linkUrl: '' },
  { key: 'waitQueue', menu: '排队叫号', iconUrl: '', linkUrl: '' },
  { key: 'workOrder', menu: '我的工单', iconUrl: '', linkUrl: '' },
  { key: 'refuel', menu: '加油记录', iconUrl: '', linkUrl: '' },
  { key: 'myCar', menu: '我的车辆', iconUrl: '', linkUrl: '' },
]

function firstState() {
  return {
    banners: [
      {
        value: oldBannerPicture('#5892ff', '#4daeff', '安全驾驶 平安回家'),
        bannerType: 1,
        openImg: 'https://driver-h5.sandbox.test/notice/safety',
        key: '安全驾驶须知',
      },
      {
        value: oldBannerPicture('#ff9f43', '#ffbe76', seasonless('冬季行车培训视频')),
        bannerType: 2,
        openImg: 'https://driver-h5.sandbox.test/video/winter.mp4',
        key: '冬季行车',
      },
    ] as JsonMap[],
    menus: [...OLD_HOME_MENUS],
    /** `data` of the gate QR code; null: none made for the truck. */
    gateQr: { truckNumber: OLD_SANDBOX_TRUCK.truckNumber, gate: 'SH01-东门', validDate: onCalendar('2024-12-31', '2024-12') } as JsonMap | null,
    /** Whether a repair-departure delivery task exists; null: the server has no view. */
    repairTask: false as boolean | null,
    /** What the home's questions carried, oldest first. */
    qrRequests: [] as JsonMap[],
  }
}

/** What the older home serves; tests set it, a sandbox reset restores it. */
export const oldHomeRecords = firstState()
onSandboxReset(() => Object.assign(oldHomeRecords, firstState()))

/** The older home's banners, menus, gate QR code and repair-departure question. */
export const oldHomeHandlers: HttpHandler[] = [
  driverPost('/homepage/getIcon', () => ok(oldHomeRecords.menus)),
  driverPost('/homepage/getBanner', () => ok(oldHomeRecords.banners)),
  driverPost('/homepage/getQRCode', async ({ request }) => {
    oldHomeRecords.qrRequests.push(await readParams(request))
    return ok(oldHomeRecords.gateQr)
  }),
  driverPost('/repairDriverTask/getCurrentTask', () => ok(oldHomeRecords.repairTask)),
]
