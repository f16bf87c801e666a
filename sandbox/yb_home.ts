/*
 * Answers the YB home page's head request from one shared, mutable record of banners, menu
 * entries, a notice and a trailer-swap count. The record is built at module load and built again
 * on a sandbox reset. A request reads it as it stands then, so a change made to it shows in the
 * next answer. Only the count may be replaced on the way out, with one worked out for the asking
 * driver.
 */
import type { HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { seasonless } from './calendar'
import { ok, readParams } from './envelope'
import { bannerPicture, menuIcon } from './home_pictures'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { newOrdersAwaitingAcceptance } from './yb_special_order'
import { sandboxDrivers } from './yb_user'

const BLUE = '#3f7dff'
const GREEN = '#2fbf8f'
const ORANGE = '#ff9f2e'
const PURPLE = '#8a6cff'

/**
 * The title serves as both the label and the icon's input; `extra` is spread last, so a key it
 * shares with the others wins.
 */
function menu(key: string, title: string, type: string, color: string, extra: JsonMap = {}): JsonMap {
  return { menu: title, key, url: menuIcon(title, color), type, ...extra }
}

/**
 * Doubles as the mark of an unedited count: the handler compares the head with it before putting
 * in a driver's own number.
 */
const FIRST_SPECIAL_ORDER_COUNT = 2

function firstHead(): JsonMap {
  return {
    rotationChartUrls: [
      {
        value: bannerPicture('安全行车 平安到家', seasonless('春运期间请按规定休息，谨防疲劳驾驶'), '#3f7dff', '#2f5fe0'),
        bannerType: 1,
        openImg: `${Settings.ybH5BaseUrl}/safetyTips`,
        key: '安全行车',
        imgSize: '',
      },
      {
        value: bannerPicture('廉洁从业 一键举报', '发现违规行为，请及时反馈', '#2fbf8f', '#1d9a72'),
        bannerType: 1,
        openImg: `${Settings.incorruptBaseUrl}/report`,
        key: '廉洁举报',
        imgSize: '',
      },
    ],
    nativeBarList: [
      menu('dispatchScan', '发车扫描', '2', BLUE),
      menu('workOrder', '我的工单', '2', ORANGE),
      menu('newProcessSpecialOrder', '甩挂单', '2', PURPLE),
      menu('select', '甩挂查询', '3', BLUE),
      menu('createOrder', '新建工单', '3', ORANGE),
      menu('lineBid', '班线竞标', '3', GREEN),
      menu('myCar', '我的车辆', '1', BLUE),
      menu('navigation', '站点导航', '1', GREEN),
      menu('driverIdentify', '身份认证', '1', BLUE, { forceIdentify: false, identifyState: false }),
      menu('faceAcquisition', '人像采集', '1', PURPLE, { faceAcquisitionState: true }),
      menu('reissueLeave', '补卡请假', '1', ORANGE, { driverReissueClockIn: true }),
      menu('breakRule', '违章处理', '1', '#ff5b5b'),
      menu('myAbnormal', '我的异常', '1', ORANGE),
      menu('clockIn', '考勤打卡', '1', GREEN),
      menu('complaint', '意见反馈', '1', BLUE),
      menu('handleAlarm', '胎温胎压', '1', '#ff5b5b'),
      menu('integritySupervisionReport', '廉洁举报', '1', GREEN),
      menu('addUrea', '尿素加注', '1', PURPLE),
      // a type the home page does not show
      menu('oldEntry', '旧版入口', '4', BLUE),
    ],
    messageInfo: seasonless('【通知】春运期间请注意行车安全，按规定时间休息，谨防疲劳驾驶。'),
    specialOrderCount: FIRST_SPECIAL_ORDER_COUNT,
  }
}

/** The home head data; tests and the gallery may change it, a sandbox reset restores it. */
export const ybHomeRecords = { head: firstHead() }
onSandboxReset(() => {
  // A newly built head also drops edits made inside the nested lists.
  ybHomeRecords.head = firstHead()
})

/**
 * The YB home page's head menus, banners and notice. The trailer-swap badge counts the asking
 * driver's orders awaiting acceptance, as his trailer-swap list shows them; a phone the sandbox
 * does not know keeps the head's own count.
 */
export const ybHomeHandlers: HttpHandler[] = [
  ybPost('/base/getHeadMenus', async ({ request }) => {
    const driver = sandboxDrivers[String((await readParams(request)).mobile)]
    // A count changed to 5, say, is answered as 5 even for a known driver.
    if (driver === undefined || ybHomeRecords.head.specialOrderCount !== FIRST_SPECIAL_ORDER_COUNT) return ok(ybHomeRecords.head)
    // The count goes into a copy. Written to the shared head, a 3 would no longer equal 2, and
    // later requests from other drivers would get that 3 too.
    return ok({ ...ybHomeRecords.head, specialOrderCount: newOrdersAwaitingAcceptance(driver.userId) })
  }),
]
