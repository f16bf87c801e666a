import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'

/** The unloading centres a driver can queue at, and the warehouses of each. */
export const OLD_QUEUE_CENTRES: readonly JsonMap[] = [
  { centerId: 'C3101', centerName: '上海转运中心' },
  { centerId: 'C3301', centerName: '杭州转运中心' },
  { centerId: 'C3201', centerName: '南京转运中心' },
]

export const OLD_QUEUE_WAREHOUSES: Readonly<Record<string, readonly JsonMap[]>> = {
  C3101: [
    { warehouseCode: 'W310101', warehouseName: 'A区交件仓' },
    { warehouseCode: 'W310102', warehouseName: 'B区交件仓' },
    { warehouseCode: 'W310103', warehouseName: '大件交件仓' },
  ],
  C3301: [{ warehouseCode: 'W330101', warehouseName: '杭州一号仓' }],
  // Nanjing keeps none, so the empty list can be seen.
  C3201: [],
}

/** What the selection-type answer says: `warehouse` 0 lets the driver take one warehouse, anything else several. */
export const oldQueueSettings = { warehouse: 1 as number }
onSandboxReset(() => {
  oldQueueSettings.warehouse = 1
})

export const oldQueueHandlers: HttpHandler[] = [
  driverPost('/waitqueue/getCenterList', () => ok(OLD_QUEUE_CENTRES)),
  driverPost('/waitqueue/getWarehouse', async ({ request }) => {
    const { centerId } = await readParams(request)
    return ok(OLD_QUEUE_WAREHOUSES[String(centerId)] ?? [])
  }),
  driverPost('/repairDriverTask/getWarehouse', () => ok({ warehouse: oldQueueSettings.warehouse })),
]
