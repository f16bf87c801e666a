import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { onSandboxReset } from './switches'

function firstRecords(): JsonMap[] {
  return [
    {
      id: 8,
      accidentNo: 'SG20240420001',
      accidentTime: '2024-04-20 15:30:00',
      accidentAddress: '沪昆高速嘉兴段',
      truckNumber: '沪A12345',
      responsibility: '次要责任',
      fineAmount: 500,
      signStatus: 0,
      responsibleDriverSignUrl: '',
    },
  ]
}

export const ybAccidentRecords = { records: firstRecords() }
onSandboxReset(() => {
  ybAccidentRecords.records = firstRecords()
})

function byId(id: unknown): JsonMap | undefined {
  return ybAccidentRecords.records.find((r) => r.id === Number(id))
}

/** Accident accountability records and the driver's signed confirmation. */
export const ybAccidentAccountabilityHandlers: HttpHandler[] = [
  ybPost('/accidentAccountability/getAccidentAccountabilityList', () => ok(ybAccidentRecords.records)),
  ybPost('/accidentAccountability/getAccidentAccountabilityDetail', async ({ request }) => {
    const record = byId((await readParams(request)).id)
    return record ? ok(record) : refuse('记录不存在')
  }),
  ybPost('/accidentAccountability/accidentFineConfirm', async ({ request }) => {
    const params = await readParams(request)
    const record = byId(params.id)
    if (!record) return refuse('记录不存在')
    Object.assign(record, { signStatus: 1, responsibleDriverSignUrl: params.responsibleDriverSignUrl })
    return ok(true, '签名成功')
  }),
]
