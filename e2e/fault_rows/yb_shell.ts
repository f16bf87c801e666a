import { pageRow, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

/** The YB shell with its home tab, and the message centre. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'YB shell and home', route: 'app://ybContainerPage', table: 'YB', page: 'YBContainerPage', shows: '发车扫描', storage: { ...YB_DRIVER, currentPageIndex: '0' } }),
  pageRow({ name: 'YB message centre', route: 'app://YBMessagePage', table: 'YB', page: 'YBMessagePage', shows: 'P20240508001', storage: YB_DRIVER }),
]
