import type { JsonMap } from '@/util/data_manager'
import type { SignInOptions } from './sign_in_data'

/**
 * What the card hands to the sign-in road: the sign buttons, the stored result's success dialog and
 * the geofence check of each tick (with the memo it measures from, and the tick's own fix when one came).
 */
export interface SignInRoad {
  signIn(signType: string, signSource: string, options?: SignInOptions): void
  showSuccessDialog(data: JsonMap, options?: { getTask?: boolean }): void
  checkGeofence(location: JsonMap, fresh?: JsonMap | null): void
}

let bound: SignInRoad | null = null

/** The mounted tab's road answers the calls below until the returned release runs. */
export function bindSignInRoad(road: SignInRoad): () => void {
  bound = road
  return () => {
    if (bound === road) bound = null
  }
}

/** The road as the card calls it; without a mounted tab every call does nothing. */
export const signInRoad: SignInRoad = {
  signIn: (...args) => bound?.signIn(...args),
  showSuccessDialog: (...args) => bound?.showSuccessDialog(...args),
  checkGeofence: (...args) => bound?.checkGeofence(...args),
}
