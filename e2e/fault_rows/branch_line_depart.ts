import { OLD_DRIVER, pageRow, searchRow } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

export const rows: FaultScenario[] = [
  // The trailer question is the page's opening request: its row shows once it answers.
  pageRow({
    name: 'branch-line departure',
    route: 'app://BranchLineDepartPage',
    params: { truckNumber: '沪A12345', truckBarcode: 'TB0501' },
    storage: OLD_DRIVER,
    page: 'BranchLineDepartPage',
    shows: '车挂',
  }),
  searchRow({
    name: 'branch-line site search',
    route: 'app://ChooseSitePage',
    callback: true,
    storage: OLD_DRIVER,
    page: 'ChooseSitePage',
    field: '请输入站点的名称或编码',
    text: '萧山',
    shows: '杭州萧山网点',
    // The picker opens over the older shell, whose own requests would put its loading dialog over the search.
    paths: ['/feederDeparture/getNextSiteList'],
  }),
]
