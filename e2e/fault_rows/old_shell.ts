import { OLD_DRIVER, pageRow } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

/** The older shell and the refuel records. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'older shell', route: 'app://ContainerPage', page: 'ContainerPage', shows: '发车扫描', storage: OLD_DRIVER }),
  pageRow({ name: 'refuel records', route: 'app://RefuelListPage', page: 'RefuelListPage', shows: '中石化青浦华新加油站', storage: OLD_DRIVER }),
]
