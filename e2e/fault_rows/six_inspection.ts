import { OLD_DRIVER, pageRow } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

export const rows: FaultScenario[] = [
  // A recorded check is read when the page opens; its brakes' remark shows once it has come.
  pageRow({
    name: 'older vehicle check record',
    route: 'app://SixInspectionPage',
    params: { pageType: 2, truckNumber: '沪A12345' },
    storage: OLD_DRIVER,
    page: 'SixInspectionPage',
    shows: '起步时有拖刹感',
  }),
]
