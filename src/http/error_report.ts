import { MOLTUtil } from '@/http/molt_utils'

/** Hands an error to the tracking report; never throws, and callers do not wait for it. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    await MOLTUtil.uploadError(map)
  } catch {
    // a report that cannot be sent is dropped
  }
}
