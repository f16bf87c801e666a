/*
 * Both rows hand the same two warehouses to a selector page as route params and expect one of
 * those labels on screen, so changing a label here means changing the matching shows text as well.
 */
import { OLD_DRIVER, pageRow } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const WAREHOUSES = [
  { label: 'A区交件仓', value: 'W310101' },
  { label: 'B区交件仓', value: 'W310102' },
]

/** The list pages of the queue and warehouse selectors. */
export const rows: FaultScenario[] = [
  pageRow({
    name: 'warehouse list',
    route: 'app://SelectPage',
    params: { title: '请选择交件仓', selectType: 2, selectDataList: WAREHOUSES, noDataStr1: '该中心暂未维护交件仓', noDataStr2: '请联系管理员确认后重试' },
    page: '[data-route-kind="page"]',
    shows: 'B区交件仓',
    storage: OLD_DRIVER,
  }),
  pageRow({
    name: 'queue list',
    route: 'app://QueueSelectPage',
    params: { listType: 2, selectDataList: WAREHOUSES },
    page: '[data-route-kind="page"]',
    shows: 'A区交件仓',
    storage: OLD_DRIVER,
  }),
]
