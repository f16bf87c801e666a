import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok } from './envelope'
import { FACE_ON_FILE } from './yb_driver_clock_in'
import { ybPost } from './route'
import { onSandboxReset } from './switches'
import { pageFields } from './yb_params'

/**
 * The identity the sandbox driver verified, or null before he did; `comparison`: what the face
 * comparison answers (a match, a similarity below the clock-in's threshold, or an empty result).
 */
export const ybIdentifyRecords = { identity: null as JsonMap | null, comparison: 'match' as 'match' | 'low' | 'empty' }
onSandboxReset(() => {
  ybIdentifyRecords.identity = null
  ybIdentifyRecords.comparison = 'match'
})

const COMPARISONS = { match: [{ similarity: 0.92 }], low: [{ similarity: 0.29 }], empty: [] }

/** Identity verification: the right to verify, the state and record, the OCR and the face comparison. */
export const ybIdentifyHandlers: HttpHandler[] = [
  ybPost('/driver/checkInnerDriver', () => ok(true)),
  ybPost('/driver/getDriverIdentifyState', () => ok(ybIdentifyRecords.identity !== null)),
  ybPost('/driver/getDriverIdentifyInfo', () => ok(ybIdentifyRecords.identity)),
  ybPost('/driver/addDriverIdentifyInfoNew', async ({ request }) => {
    ybIdentifyRecords.identity = await pageFields(request)
    return ok(true)
  }),
  // Whatever card is photographed, the sandbox reads the same driver from it.
  ybPost('/driver/getBaiDuOcr', () => ok({ name: '张三', idCard: '330102199001011234', imageBase64: FACE_ON_FILE })),
  ybPost('/driver/getFaceRecResult', () => ok({ result: COMPARISONS[ybIdentifyRecords.comparison] })),
]
