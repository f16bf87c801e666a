import { MOLTApi } from '@/http/molt_api'
import type { ResponseEnvelope } from '@/http/dio_request'
import { getConnectivity, getDeviceDescription, getPackageInfo, physicalWindowSize } from '@/platform/device_info'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { TimeUuid } from '@/util/uuid_v1'
import { myBool } from '@/util/my_bool'

const APP_KEY = 'z5-avevid-ero'

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A tracking point. */
export class MetricMap {
  constructor(
    readonly key: string | null,
    readonly tag1 = '',
    readonly tag2 = '',
    readonly tag3 = '',
  ) {}

  toJson(): JsonMap {
    return { key: this.key, tag1: this.tag1, tag2: this.tag2, tag3: this.tag3 }
  }
}

/** An error as the collector takes it. */
export class ErrorMap {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly msg: string,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, name: this.name, msg: this.msg }
  }
}

/** One upload record of the tracking collector. */
export class UploadData {
  appBegin = 0
  env = 'web'
  moltSdkVersion = '2.0.10'
  reportType: 'metric' | 'error' | null = null
  networkType: 'mobile' | 'wifi' | 'none' | null = null
  appVersion = ''
  language = 'zh'
  model = 'Mobile'
  pixelRatio = 2
  system: 'iOS' | 'Android' = 'Android'
  osVersion = ''
  platform = ''
  url = 'http://'
  pvId = 1
  sid = ''
  screenHeight = 0
  screenWidth = 0
  windowHeight = 0.0
  windowWidth = 0.0
  begin = 0
  browser = 'wevel'
  browserVersion = '1.22.0'
  engine = 'wevel'
  metric: MetricMap | null = null
  error: ErrorMap | null = null
  appKey = APP_KEY
  uid = ''
  catChildMessageId = `${APP_KEY}-00`
  catMessageId = `${APP_KEY}-11`
  catParentMessageId = `${APP_KEY}-22`
  catRootMessageId = `${APP_KEY}-33`

  /** The collector's key order. */
  toJson(): JsonMap {
    return {
      appBegin: this.appBegin,
      env: this.env,
      moltSdkVersion: this.moltSdkVersion,
      reportType: this.reportType,
      metric: this.metric?.toJson() ?? null,
      appKey: this.appKey,
      appVersion: this.appVersion,
      begin: this.begin,
      browser: this.browser,
      browserVersion: this.browserVersion,
      catChildMessageId: this.catChildMessageId,
      catMessageId: this.catMessageId,
      catParentMessageId: this.catParentMessageId,
      catRootMessageId: this.catRootMessageId,
      engine: this.engine,
      error: this.error?.toJson() ?? null,
      language: this.language,
      model: this.model,
      networkType: this.networkType,
      osVersion: this.osVersion,
      pixelRatio: this.pixelRatio,
      platform: this.platform,
      pvId: this.pvId,
      screenHeight: this.screenHeight,
      screenWidth: this.screenWidth,
      sid: this.sid,
      system: this.system,
      uid: this.uid,
      url: this.url,
      windowHeight: this.windowHeight,
      windowWidth: this.windowWidth,
    }
  }
}

export interface TrackPoint {
  key?: string | null
  tag1?: string | null
  tag2?: string | null
  tag3?: string | null
  url?: string | null
}

export interface ErrorReport {
  exception: string
  stack: string
  url?: string | null
}

/** Tracking points and error reports for the carrier's collector; nobody waits for them. */
export class MOLTUtil {
  private static _uuid: TimeUuid | null = null

  /** The process's one generator of time-based ids. */
  static get uuid(): TimeUuid {
    MOLTUtil._uuid ??= new TimeUuid()
    return MOLTUtil._uuid
  }

  static async getDefaultData(): Promise<UploadData> {
    const record = new UploadData()
    record.appBegin = Date.now()
    record.begin = Date.now()
    const pkg = await getPackageInfo()
    record.appVersion = `${pkg.version}+${pkg.buildNumber}`
    const device = await getDeviceDescription()
    record.system = device.system
    record.osVersion = device.osVersion
    record.platform = device.model
    record.uid = MOLTUtil.uuid.v1()
    const size = physicalWindowSize()
    record.windowWidth = size.width
    record.windowHeight = size.height
    const connectivity = await getConnectivity()
    record.networkType = connectivity === 'other' ? null : connectivity
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (user && myBool(user)) {
      record.catMessageId = `${APP_KEY}-${text(user.mobile ?? '00')}-${text(user.userId ?? '11')}`
    }
    return record
  }

  static async uploadTrack(point: TrackPoint): Promise<ResponseEnvelope | null> {
    const record = await MOLTUtil.getDefaultData()
    record.metric = new MetricMap(point.key ?? null, text(point.tag1), text(point.tag2), text(point.tag3))
    record.reportType = 'metric'
    if (point.url) record.url = point.url
    return MOLTApi.uploadData(record.toJson())
  }

  static async uploadError(report: ErrorReport): Promise<ResponseEnvelope | null> {
    const record = await MOLTUtil.getDefaultData()
    record.error = new ErrorMap(text(report.exception), text(report.exception), text(report.stack))
    record.reportType = 'error'
    if (report.url) record.url = report.url
    return MOLTApi.uploadData(record.toJson())
  }
}
