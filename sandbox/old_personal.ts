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
    HttpResponse.json({ status: true, message: '成功', result: [{ brand: '华为', content: '设置 > 应用 > 启动管理' }] }),
  ),
]
