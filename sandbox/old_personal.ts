import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'
import { oldTruckList } from './old_task'

/** A guide page the dev server itself serves, so the guide opens under `npm start`. */
function guidePage(name: string): string {
  const origin = typeof location === 'undefined' ? 'https://h5.sandbox.test' : location.origin
  return `${origin}/sandbox/pages/keep_alive_guide.html?guide=${name}`
}

/** The sandbox driver's truck, outlets, plate history and the keep-alive guide. */
export const oldPersonalHandlers: HttpHandler[] = [
  driverPost('/driver/drivertrucklist', () => ok(oldTruckList())),
  // His outlets and plate history change with the account pages: account_pages.ts.
  // The guide answers in a form of its own, judged by `status`.
  driverPost('/config/getLiveCourse', () =>
    HttpResponse.json({
      status: true,
      message: '成功',
      result: [
        {
          title: '华为',
          brand: '/assets/images/logo.png',
          message: '设置 > 关于手机 > 版本号',
          detail: [
            { vesion: 'HarmonyOS 4', page: guidePage('huawei-4') },
            { vesion: 'EMUI 12', page: guidePage('huawei-12') },
          ],
        },
        {
          title: '小米',
          brand: '/assets/images/logo.png',
          message: '设置 > 我的设备 > 全部参数',
          detail: [{ vesion: 'HyperOS', page: guidePage('xiaomi') }],
        },
        { title: 'OPPO', brand: '/assets/images/logo.png', message: null, detail: [] },
      ],
    }),
  ),
]
