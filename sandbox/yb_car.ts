import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

/** The trucks of each sandbox driver, by userId; the first is his current one. */
const FIRST_TRUCKS: Record<string, JsonMap[]> = {
  '1001': [
    { truckNumber: '沪A12345', truckNumberId: 501, truckBarCode: 'HD0501' },
    { truckNumber: '沪A67890', truckNumberId: 502, truckBarCode: 'HD0502' },
  ],
  // The Qelvar drivers of the login's roads drive the truck their record names.
  '1002': [{ truckNumber: '沪A12345', truckNumberId: 501, truckBarCode: 'HD0501', truckTeam: '沪杭一队' }],
  '1011': [{ truckNumber: '沪A12345', truckNumberId: 501, truckBarCode: 'HD0501', truckTeam: '沪杭一队' }],
  '2001': [
    { truckNumber: '沪B54321', truckNumberId: 601, truckBarCode: 'HD0601', truckTeam: '沪苏干线二队' },
    { truckNumber: '沪B98765', truckNumberId: 602, truckBarCode: 'HD0602', truckTeam: '沪苏干线三队' },
  ],
}

export const sandboxTrucks: Record<string, JsonMap[]> = structuredClone(FIRST_TRUCKS)

onSandboxReset(() => {
  for (const userId of Object.keys(sandboxTrucks)) delete sandboxTrucks[userId]
  Object.assign(sandboxTrucks, structuredClone(FIRST_TRUCKS))
})

export const ybCarHandlers: HttpHandler[] = [
  ybPost('/driver/getDriverTruckList', async ({ request }) => {
    const { userId } = await readParams(request)
    return ok(sandboxTrucks[String(userId)] ?? [])
  }),
]
