import { Settings } from '@/config/settings'
import { HttpUtils, type ResponseEnvelope } from '@/http/dio_request'
import { endpoint, nullOnFailure, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'

export interface GetUserInfoOptions {
  /** Called with the envelope of a record the server handed out ("200" and `success` true). */
  requestCallBack?: (envelope: ResponseEnvelope) => void
}

/** Login, registration, the driver's own record and the face checks of login and clock-in. */
export class YBUserApi {
  /** Which generation the typed phone belongs to; false whenever the server gave no usable answer. */
  static async getNewVersionState(params?: JsonMap | null): Promise<unknown> {
    const envelope = await HttpUtils.request(Settings.ybBaseUrl, '/login/switchConfig', params ?? {}, 'get')
    if (envelope === null || envelope.success === false) return false
    return envelope.data ?? false
  }

  // Before login there is no stored driver, so these carry only what the page typed.
  static getPicCode = endpoint('/login/sendPictureVerifyCode', { autoAddParams: false })
  static getSmsCode = endpoint('/login/sendSmsVerifyCode', {
    autoAddParams: false,
    send: { mobile: 'phone', picVeriCode: 'pictureCode' },
  })
  static userLogin = endpoint('/login/userLogin', {
    autoAddParams: false,
    completion: 'asReceived',
    send: { mobile: 'phone', smsVeriCode: 'code' },
  })
  static checkDriver = endpoint('/driver/checkdriver', {
    autoAddParams: false,
    showErr: false,
    completion: 'asReceived',
    send: { mobile: 'phone', token: 'token' },
  })
  static getNetSpotList = endpoint('/baseorganize/querybaseorganize', {
    completion: 'asReceived',
    send: { searchStr: 'searchStr' },
  })
  static validateDrivingLicenseId = endpoint('/driver/checklicenseid', {
    showErr: false,
    completion: 'asReceived',
    send: { drivingLicenseId: 'driverLicense' },
  })

  /**
   * The page continues with a token in `data`: the one stored before the registration was sent,
   * also after a "402" refusal.
   */
  static async userRegister(params: JsonMap): YBAnswer {
    const token = DataManager.getObject(StoreKey.UserInfo)?.token ?? null
    const envelope = await ybHttps('/driver/wevel/adddriver', {
      showErr: false,
      params: {
        drivingLicenseId: params.driverLicense ?? null,
        driver: params.userName ?? null,
        ownerSiteIdList: params.netWorkSpotsList ?? null,
        truckFlagType: '2',
      },
    })
    if (envelope !== null && (envelope.success !== false || envelope.resultCode === '402')) {
      envelope.data = { token }
    }
    return envelope
  }

  /**
   * The driver's record from the server. A given `token` (the one registration just handed out)
   * wins over the stored one. Without a stored driver there is nobody to ask for: null, nothing sent.
   */
  static async getUserInfo(params?: JsonMap | null, { requestCallBack }: GetUserInfoOptions = {}): YBAnswer {
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (user === null) return null
    const given = params?.token
    const envelope = await ybHttps('/driver/queryDriverInfo', {
      autoAddParams: false,
      showErr: false,
      params: { mobile: user.mobile ?? null, token: given ?? user.token ?? null },
    })
    if (envelope !== null && envelope.success === true && envelope.resultCode === '200') requestCallBack?.(envelope)
    return nullOnFailure(envelope)
  }

  static getFaceDetectCtl = endpoint('/login/face-detect/ctl')
  static getFaceDetectVerify = endpoint('/login/face-detect/verify')
  static updateImei = endpoint('/login/imei')
}
