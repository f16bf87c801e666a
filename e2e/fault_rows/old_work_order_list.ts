import { OLD_DRIVER, pageRow } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

export const rows: FaultScenario[] = [
  pageRow({
    name: 'older work-order detail',
    route: 'app://WorkOrderDetailPage',
    params: { orderId: 'OL05', type: 1 },
    storage: OLD_DRIVER,
    page: 'WorkOrderDetailPage',
    shows: '青浦4S服务站2号维修位',
  }),
]
