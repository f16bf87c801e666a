import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { ok } from './envelope'
import { driverPost, OLD_SANDBOX_TRUCK } from './old_driver_host'

/** The sandbox driver's truck, outlets, plate history and the keep-alive guide. */
export const oldPersonalHandlers: HttpHandler[] = [
  driverPost('/driver/drivertrucklist', () => ok([OLD_SANDBOX_TRUCK])),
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
            { vesion: 'HarmonyOS 4', page: 'https://h5.sandbox.test/keepAlive/huawei-4' },
            { vesion: 'EMUI 12', page: 'https://h5.sandbox.test/keepAlive/huawei-12' },
          ],
        },
        {
          title: '小米',
          brand: '/assets/images/logo.png',
          message: '设置 > 我的设备 > 全部参数',
          detail: [{ vesion: 'HyperOS', page: 'https://h5.sandbox.test/keepAlive/xiaomi' }],
        },
        { title: 'OPPO', brand: '/assets/images/logo.png', message: null, detail: [] },
      ],
    }),
  ),
]
