import { OLD_DRIVER, pageRow, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

/** The personal, setting and truck pages of both generations. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'about', route: 'app://AboutSoftPage', page: 'AboutSoftPage', shows: '新版本功能点', storage: YB_DRIVER }),
  pageRow({ name: 'settings', route: 'app://SetPage', page: 'SetPage', shows: '更多设置', storage: OLD_DRIVER }),
  pageRow({ name: 'keep-alive guide list', route: 'app://KeepAlivePage', page: 'KeepAlivePage', shows: '请选择您的手机品牌', storage: OLD_DRIVER }),
  pageRow({
    name: 'keep-alive guide page',
    route: 'app://KeepAliveWebview',
    params: 'https://h5.sandbox.test/keepAlive/guide/1',
    page: 'KeepAliveWebview',
    shows: '保活教程',
    storage: OLD_DRIVER,
  }),
  pageRow({ name: 'proxy address', route: 'app://IpProxyPage', page: 'IpProxyPage', shows: 'IP代理配置', storage: OLD_DRIVER }),
  pageRow({ name: 'older truck', route: 'app://MyCar', page: '[data-testid="my-car"]', shows: '我的车条码', storage: OLD_DRIVER }),
  pageRow({ name: 'YB my trucks', route: 'app://ybMyCarPage', table: 'YB', page: 'YBMyCarPage', shows: '沪B54321', storage: YB_DRIVER }),
  pageRow({ name: 'YB auto sign-in setting', route: 'app://YBAutoSignInSettingPage', table: 'YB', page: 'YBAutoSignInSettingPage', shows: '系统签到设置', storage: YB_DRIVER }),
  pageRow({ name: 'personal information', route: 'app://PersonalInfoPage', page: 'PersonalInfoPage', shows: '138******03', storage: OLD_DRIVER }),
]
