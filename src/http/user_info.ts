import { YBUserApi } from '@/http/yb_user_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'

/**
 * The logged-in driver as the module keeps him: the `data` of the login answer as the server sent
 * it, patched by the pages listed at each writer below. Server field names are kept; fields the
 * server adds that nobody reads travel along untouched.
 */
export interface UserInfo extends JsonMap {
  /** The session token; the request wrappers send it, carrier web pages get it in their address. */
  token?: string
  /** The driver's mobile number (11 digits). */
  mobile?: string
  userId?: unknown
  /** 0 Qelvar driver, 1 outlet driver, 2 external driver; 0 and 2 are served by the newer generation. */
  userType?: number
  /** The road the login decision chose; absent counts as 0. */
  flag?: number | string
  /** The device identity the server knows for this driver. */
  emi?: string
  nickname?: string
  /** `mobile` as shown: masked, see `maskPhone`. */
  phoneNum?: string
  truckNumber?: string
  drivingLicenseId?: string
  driverType?: unknown
  siteId?: unknown
  siteName?: unknown
  centerId?: unknown
  centerName?: unknown
  /** The line kind of the queue booking. */
  driverProperty?: number
}

/** The user types the newer generation serves. */
const YB_USER_TYPES: ReadonlySet<unknown> = new Set([0, 2])

/** The first three and the last two digits of an 11-digit number, "******" in between. */
export function maskPhone(mobile: string): string {
  return `${mobile.slice(0, 3)}******${mobile.slice(9)}`
}

/** A stored `userType` that is not an integer. */
export class UserTypeError extends Error {
  constructor(readonly value: unknown) {
    super(`stored userType is not an integer: ${JSON.stringify(value) ?? String(value)}`)
    this.name = 'UserTypeError'
  }
}

/** Reads and writes the stored driver record; every write goes through the store and so reaches the host's mirror. */
export class UserInfoStore {
  /** The stored record; null when no driver is stored (or the stored text is no map). */
  static read(): UserInfo | null {
    return DataManager.getObject(StoreKey.UserInfo) as UserInfo | null
  }

  /**
   * The stored `userType`: null when no driver or no type is stored.
   * Throws `UserTypeError` for a value that is not an integer (the text "0" included).
   */
  static userType(): number | null {
    const value = UserInfoStore.read()?.userType
    if (value === undefined || value === null) return null
    if (!Number.isInteger(value)) throw new UserTypeError(value)
    return value
  }

  /** Whether the stored driver belongs to the newer generation (the integer 0 or 2); never throws. */
  static isYBDriver(): boolean {
    return YB_USER_TYPES.has(UserInfoStore.read()?.userType)
  }

  /** The login: the whole record, the answer's data with the typed number as `mobile`. */
  static saveLogin(data: JsonMap, mobile: string): Promise<boolean> {
    return DataManager.putObject(StoreKey.UserInfo, { ...data, mobile })
  }

  /** A whole record as given (the registration's driver information with its token and mobile). */
  static save(record: UserInfo): Promise<boolean> {
    return DataManager.putObject(StoreKey.UserInfo, record)
  }

  /**
   * Some fields into the stored record (the login decision's and the driver-type choice's
   * `userType`, the personal page's `nickname` and `phoneNum`). Without a stored record nothing is written.
   */
  static async patch(fields: Partial<UserInfo>): Promise<boolean> {
    const stored = UserInfoStore.read()
    if (!stored) return false
    return DataManager.putObject(StoreKey.UserInfo, { ...stored, ...fields })
  }

  /** The phone change: the new number and its masked form. */
  static changeMobile(mobile: string): Promise<boolean> {
    return UserInfoStore.patch({ mobile, phoneNum: maskPhone(mobile) })
  }

  /**
   * The driver-information refresh: the server's fresh record replaces the stored one, keeping the
   * stored `mobile`, `token` and `userType` (the server's copy knows nothing of the last two).
   */
  static async replaceFromServer(data: JsonMap): Promise<boolean> {
    const stored = UserInfoStore.read()
    if (!stored) return false
    return DataManager.putObject(StoreKey.UserInfo, {
      ...data,
      mobile: stored.mobile,
      token: stored.token,
      userType: stored.userType,
    })
  }

  /** Every logout, and the face check that failed. */
  static remove(): Promise<boolean> {
    return DataManager.remove(StoreKey.UserInfo)
  }
}

/**
 * Asks the server for the driver's information and keeps it as the stored record (the stored
 * `mobile`, `token` and `userType` survive). An answer without a map in `data` changes nothing.
 */
export async function updateLocalUserInfo(): Promise<void> {
  const envelope = await YBUserApi.getUserInfo()
  if (envelope?.resultCode !== '200') return
  const data = envelope.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return
  await UserInfoStore.replaceFromServer(data as JsonMap)
}
