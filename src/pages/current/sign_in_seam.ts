import type { JsonMap } from '@/util/data_manager'

/**
 * What the card hands to the sign-in road: the sign buttons, the stored result's success dialog and
 * the geofence check of each tick. Until that road is in this build they do nothing.
 */
export interface SignInRoad {
  signIn(signType: string, signSource: string, options?: { prevPointData?: JsonMap }): void
  showSuccessDialog(data: JsonMap, options?: { getTask?: boolean }): void
  checkGeofence(location: JsonMap): void
}

export const signInRoad: SignInRoad = {
  signIn: () => undefined,
  showSuccessDialog: () => undefined,
  checkGeofence: () => undefined,
}
