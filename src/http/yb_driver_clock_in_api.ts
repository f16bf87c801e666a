import { bareEndpoint, endpoint, nullOnFailure, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import { toast } from '@/util/toast'

export interface FaceAcquisitionOptions {
  /** false: a refusal is handed to the caller without a toast. */
  showToast?: boolean
}

export interface ClockInImageOptions {
  /** false: no toast of a refused envelope. */
  showErr?: boolean
}

/** Attendance: the clock-in at the start of a batch, the leave records that block it, the face on file. */
export class RAZoduvaClockInApi {
  /**
   * Whether the driver still has to give a face image. "211" (he already gave one) reaches the
   * caller without a toast, although `success` is false; with `showToast` false every refusal does.
   */
  static async isFaceAcquisition({ showToast = true }: FaceAcquisitionOptions = {}): YBAnswer {
    const envelope = await ybHttps('/driverClockIn/isFaceAcquisition', { params: {}, showErr: false })
    if (envelope !== null && envelope.success === false && envelope.resultCode !== '211' && showToast) {
      toast(typeof envelope.message === 'string' ? envelope.message : null)
      return null
    }
    return envelope
  }

  static async getDriverClockInImage({ showErr = true }: ClockInImageOptions = {}): YBAnswer {
    return nullOnFailure(await ybHttps('/driverClockIn/getDriverClockInImage', { params: {}, showErr }))
  }

  static commitClockInAbolish = endpoint('/driverClockIn/absence/abolish', { showErr: false })
  // The clock-in shows the message of a refused cancellation in its own dialog.
  static commitClockInAbolishAsReceived = endpoint('/driverClockIn/absence/abolish', { showErr: false, completion: 'asReceived' })
  static getClockInAbolishRecord = endpoint('/driverClockIn/absence/record')
  static getClockInAbolishSwitch = bareEndpoint('/driverClockIn/absence/abolish-verctl')
  static getClockInAlarmConfig = bareEndpoint('/driverClockIn/getClockInAlarmConfig')
  static getClockInSwitch = bareEndpoint('/driverClockIn/getClockInSwitch')
  // The page shows the message of a refused clock-in itself.
  static commitClockIn = endpoint('/driverClockIn/commitClockIn', { showErr: false, completion: 'asReceived' })
  static isGisFences = endpoint('/driverClockIn/isGisFences')
  // The fence poll tells a refusal once, not at every poll.
  static isGisFencesQuietly = endpoint('/driverClockIn/isGisFences', { showErr: false, completion: 'asReceived' })
  static getClockInDetail = endpoint('/driverClockIn/getClockInDetail')
  static commitFaceAcquisition = endpoint('/driverClockIn/commitFaceAcquisition')
  static isShowFaceAcquisition = bareEndpoint('/driverClockIn/isShowFaceAcquisition')
}
