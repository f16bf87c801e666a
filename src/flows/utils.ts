// `Util`, the helpers' face: the names the pages call, each group's work in a module of its own
// under util/ (values, dates, push, notifications, location, device, upgrade, scanning,
// validation). Where one helper leans on another that pages' tests stand in for (the latest fix on
// a fresh one), the face hands the other over, so that one stand-in serves both.
import { drawToast, setToastPresenter, type ToastOptions } from '@/util/toast'
import { bd09ToGcj02 } from '@/util/coordinates'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { getScreenHeight, getScreenWidth } from '@/util/screen_size'
import { whenCodeArrives } from '@/widgets/dialog_helper'
import { cloneDeep, cloneDeepList, compareAppVersion, formatParamsToUrlString, getBoolean } from './util/values'
import { convertMinutesToString, convertStringToTimeStamp, convertTimeZone, convertTimeZoneCN, formatDate } from './util/dates'
import { initQPush, registerQPush, unregisterQLVPush } from './util/push_registration'
import { getRemoteNotification, jumpPageByType, showQLVPUSH } from './util/push_messages'
import { showNotification } from './util/notifications'
import { getDistance, getLatestLocation, getLocation, startParkLocation, uploadMOLTTrack, type LocationOptions } from './util/location'
import { getDeviceIMEI, getDeviceInfo, getUseDeviceInfo, getVersion, requestPermissions, setDeviceId } from './util/device'
import { KPDUpgrade } from './util/upgrade'
import { scan, scanCodeFromCamera, scanCodeFromGallery } from './util/scanning'
import { isIDCardLegal18, matches, validateBankAccount, validateDrivingLicense, validateTruckNumber } from './util/validation'

export type { ToastOptions }
export type { AppVersionOrder } from './util/values'
export type { GeoPoint, LocationOptions, LocationRecord } from './util/location'
export type { HostMethodCall } from './util/push_messages'
export { UnsupportedOperationError } from './util/push_messages'
export { PUSH_BRIDGE } from './util/push_registration'
export { UPGRADE_BRIDGE } from './util/upgrade'
export { NOTIFICATION_TEXTS, PRODUCT_NAME, majorVersion } from './util/notifications'
export { NO_PLATE_TEXT } from './util/scanning'
export { mapText } from './util/reports'

/** The older generation's dialog flows, loaded on first use. */
const utilFlows = () => import('@/flows/dialogs/util_flows')
type UtilFlows = Awaited<ReturnType<typeof utilFlows>>
/** The same, for a flow the driver's tap runs: he is told when its code does not arrive. */
const tappedFlows = (): Promise<UtilFlows> => whenCodeArrives(utilFlows)

/** Static helpers shared by the pages of both generations. */
export class Util {
  // ---- Values: truthiness, deep copies, the query text, versions --------

  static getBoolean = getBoolean
  static cloneDeep = cloneDeep
  static cloneDeepList = cloneDeepList
  static formatParamsToUrlString = formatParamsToUrlString
  static compareAppVersion = compareAppVersion

  // ---- Toast ------------------------------------------------------------

  /** Shows a short centred message; returns at once. */
  static toast(msg: string | null | undefined, options?: ToastOptions): void {
    drawToast(msg, options)
  }

  // ---- Dates ------------------------------------------------------------

  static formatDate = formatDate
  static convertTimeZone = convertTimeZone
  static convertTimeZoneCN = convertTimeZoneCN
  static convertStringToTimeStamp = convertStringToTimeStamp
  static convertMinutesToString = convertMinutesToString

  // ---- Push -------------------------------------------------------------

  static initQPush = initQPush
  static registerQPush = registerQPush
  static unregisterQLVPush = unregisterQLVPush

  /** Unregisters at logout; returns at once. */
  static unregisterAllPush(): void {
    void Util.unregisterQLVPush()
  }

  static showQLVPUSH = showQLVPUSH
  static jumpPageByType = jumpPageByType
  static getRemoteNotification = getRemoteNotification

  // ---- Local notifications ----------------------------------------------

  /** The id of the next notification; ids are never reused while the module runs. */
  static notificationCount = 0

  static showNotification(body: string, androidSound: string, soundFile: string): Promise<void> {
    return showNotification(body, androidSound, soundFile, () => Util.notificationCount++)
  }

  // ---- Location ---------------------------------------------------------

  static getLocation = getLocation

  /** The stored fix while it is at most a minute old, else a new one from `Util.getLocation`. */
  static getLatestLocation(): Promise<JsonMap | null> {
    return getLatestLocation((options: LocationOptions) => Util.getLocation(options))
  }

  static getDistance = getDistance
  static startParkLocation = startParkLocation
  static uploadMOLTTrack = uploadMOLTTrack

  // ---- Device, version and upgrade --------------------------------------

  static getUseDeviceInfo = getUseDeviceInfo
  static getDeviceInfo = getDeviceInfo
  static setDeviceId = setDeviceId
  static getDeviceIMEI = getDeviceIMEI
  static getVersion = getVersion
  static requestPermissions = requestPermissions
  static KPDUpgrade = KPDUpgrade

  // ---- Scanning ---------------------------------------------------------

  static scan = scan
  static scanCodeFromCamera = scanCodeFromCamera
  static scanCodeFromGallery = scanCodeFromGallery

  // ---- Older dialog flows, switches and the user refresh ---------------

  static async dialogReminderDetails(...args: Parameters<UtilFlows['dialogReminderDetails']>): ReturnType<UtilFlows['dialogReminderDetails']> {
    return (await utilFlows()).dialogReminderDetails(...args)
  }

  static async showSurveyDialog(...args: Parameters<UtilFlows['showSurveyDialog']>): ReturnType<UtilFlows['showSurveyDialog']> {
    return (await tappedFlows()).showSurveyDialog(...args)
  }

  static async showTruckDriverUnbindDialog(...args: Parameters<UtilFlows['showTruckDriverUnbindDialog']>): Promise<boolean> {
    return (await tappedFlows()).showTruckDriverUnbindDialog(...args)
  }

  static async getBtnShowConfig(params: JsonMap): Promise<unknown> {
    return (await utilFlows()).getBtnShowConfig(params)
  }

  static async getDepartBtnShowConfig(params: JsonMap): Promise<unknown> {
    return (await utilFlows()).getDepartBtnShowConfig(params)
  }

  /** Runs in the background. */
  static updateLocalUserInfo(): void {
    void utilFlows()
      .then((m) => m.updateLocalUserInfo())
      .catch(LogErr)
  }

  static async playVideo(...args: Parameters<UtilFlows['playVideo']>): Promise<void> {
    return (await tappedFlows()).playVideo(...args)
  }

  // ---- Coordinates ------------------------------------------------------

  /** A BD-09 point as GCJ-02, the frame of the Amap app. */
  static bd09ToGcj02(lat: number, lng: number): { gdLat: number; gdLon: number } {
    return bd09ToGcj02(lat, lng)
  }

  // ---- Screen -----------------------------------------------------------

  static getScreenWidth(): number {
    return getScreenWidth()
  }

  static getScreenHeight(): number {
    return getScreenHeight()
  }

  // ---- Validators -------------------------------------------------------

  static matches = matches
  static isIDCardLegal18 = isIDCardLegal18
  static validateDrivingLicense = validateDrivingLicense
  static validateBankAccount = validateBankAccount
  static validateTruckNumber = validateTruckNumber
}

// The HTTP layer's toasts pass through Util.toast too, so a page and its tests see every message in
// one place; so do the helpers' modules, which toast through the same presenter.
setToastPresenter((...args) => Util.toast(...args))
