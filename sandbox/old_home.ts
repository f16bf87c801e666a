import type { HttpHandler } from 'msw'
import { ok } from './envelope'
import { driverPost } from './old_driver_host'

/** The older home's menus and banners; there is no repair-departure task. */
export const oldHomeHandlers: HttpHandler[] = [
  driverPost('/homepage/getIcon', () =>
    ok([
      { name: '当前任务', code: 'currentTask', icon: '/assets/menu_task.png' },
      { name: '任务历史', code: 'taskHistory', icon: '/assets/menu_history.png' },
      { name: '我的车辆', code: 'myCar', icon: '/assets/menu_car.png' },
    ]),
  ),
  driverPost('/homepage/getBanner', () => ok([{ id: 1, title: '安全驾驶', imageUrl: '/assets/banner_safety.png' }])),
  driverPost('/repairDriverTask/getCurrentTask', () => ok(null)),
]
