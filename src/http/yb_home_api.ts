import { endpoint } from '@/http/yb_endpoint'

/** The head menus of the home and mine pages, and overdue maintenance. */
export class YBHomeApi {
  static getHomeData = endpoint('/base/getHeadMenus')
  static getTruckMaintainOverdue = endpoint('/base/getTruckMaintainOverdue')
}
