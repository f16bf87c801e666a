import { openPreferenceStore, type PreferenceStore } from '@/platform/preference_store'
import { MethodChannel } from '@/platform/method_channel'

export type JsonMap = Record<string, unknown>

/** Every key the module keeps in the store. */
export const StoreKey = {
  UserInfo: 'UserInfo',
  isNewUser: 'isNewUser',
  CarInfo: 'CarInfo',
  PersonalInfo: 'PersonalInfo',
  /** The work-order permission last answered, with the driver it was answered for. */
  orderPermission: 'orderPermission',
  AutoSign: 'AutoSign',
  autoSignFlag: 'autoSignFlag',
  deviceInfo: 'deviceInfo',
  gaodeDeviceId: 'gaodeDeviceId',
  device_id: 'device_id',
  latestLocation: 'latestLocation',
  notificationType: 'notificationType',
  currentPageIndex: 'currentPageIndex',
  identifyBackPage: 'identifyBackPage',
  KEY_CALLBACK_ID: 'KEY_CALLBACK_ID',
  KEY_UPLOAD_POSITION_TIME: 'KEY_UPLOAD_POSITION_TIME',
  KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT: 'KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT',
  newAppState: 'newAppState',
  siteSearchHistoryKeywords: 'siteSearchHistoryKeywords',
  LocalUrl: 'LocalUrl',
  VersionTag: 'VersionTag',
  CoreVersionTag: 'CoreVersionTag',
  /** The developer proxy address lives under the empty key. */
  proxy: '',
} as const

const windowChannel = new MethodChannel('teminal_position/window')

interface Write {
  key: string
  /** The text kept locally; null removes the key. */
  text: string | null
  mirror: { kind: 'set'; value: unknown } | { kind: 'remove' } | null
}

interface EarlyWrite {
  write: Write
  resolve: (saved: boolean) => void
}

/** A JSON object: not null and not a list. */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function decodeMap(text: unknown): JsonMap | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isMap(value) ? value : null
  } catch {
    return null
  }
}

function sendToHost(args: JsonMap): void {
  try {
    // The host's answer is of no interest; a failing or absent host must not touch the local write.
    windowChannel.invokeMethod('callToNative', args).catch(() => undefined)
  } catch {
    // a transport that throws instead of rejecting
  }
}

/**
 * The module's persistent settings and session, mirrored to the host's own store.
 * Await `init()` once before the first render; reads are synchronous after that.
 */
export class DataManager {
  private static _singleton: DataManager | null = null
  private static _prefs: PreferenceStore | null = null
  // The store's opening under way: every `init()` meanwhile waits for this one.
  private static _opening: Promise<DataManager> | null = null
  // Writes made while the store is still opening; they are applied, in order, once it is open.
  private static _early: EarlyWrite[] = []
  private static _earlyTexts = new Map<string, string | null>()

  private constructor() {}

  static async init(): Promise<DataManager> {
    if (DataManager._singleton) return DataManager._singleton
    DataManager._opening ??= DataManager.open().finally(() => {
      DataManager._opening = null
    })
    return DataManager._opening
  }

  private static async open(): Promise<DataManager> {
    const instance = new DataManager()
    DataManager._prefs = await openPreferenceStore()
    const early = DataManager._early
    DataManager._early = []
    DataManager._earlyTexts.clear()
    // Applied in one go so that no later write can slip in between them.
    for (const { write, resolve } of early) void DataManager.apply(write).then(resolve, () => resolve(false))
    DataManager._singleton = instance
    return instance
  }

  static getObject(key: string): JsonMap | null {
    return decodeMap(DataManager.read(key))
  }

  static putObject(key: string, value: JsonMap | null | undefined): Promise<boolean> {
    const map = value ?? null
    return DataManager.write({ key, text: map === null ? '' : JSON.stringify(map), mirror: { kind: 'set', value: map } })
  }

  static getString(key: string): string {
    return DataManager.read(key) ?? ''
  }

  static putString(key: string, value: string | null | undefined): Promise<boolean> {
    const text = value ?? null
    return DataManager.write({ key, text, mirror: { kind: 'set', value: text } })
  }

  static getInt(key: string): number {
    const value = DataManager.readNumber(key)
    return Number.isFinite(value) ? Math.trunc(value) : 0
  }

  static putInt(key: string, value: number): Promise<boolean> {
    return DataManager.write({ key, text: String(Math.trunc(value)), mirror: { kind: 'set', value: Math.trunc(value) } })
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return DataManager.write({ key, text: String(value), mirror: { kind: 'set', value } })
  }

  static getDouble(key: string): number {
    const value = DataManager.readNumber(key)
    return Number.isFinite(value) ? value : 0
  }

  /** Never mirrored: the host has no use for the upload clock. */
  static putDouble(key: string, value: number): Promise<boolean> {
    return DataManager.write({ key, text: String(value), mirror: null })
  }

  static getList(key: string): JsonMap[] | null {
    const text = DataManager.read(key)
    if (text === null) return null
    let texts: unknown
    try {
      texts = JSON.parse(text)
    } catch {
      return null
    }
    if (!Array.isArray(texts)) return null
    return texts.map(decodeMap).filter((map): map is JsonMap => map !== null)
  }

  /** Kept as a list of texts, each the JSON text of one map; the host gets that list. */
  static putList(key: string, list: JsonMap[]): Promise<boolean> {
    const texts = list.map((map) => JSON.stringify(map))
    return DataManager.write({ key, text: JSON.stringify(texts), mirror: { kind: 'set', value: texts } })
  }

  static remove(key: string): Promise<boolean> {
    return DataManager.write({ key, text: null, mirror: { kind: 'remove' } })
  }

  static QXStoreSet(key: string, value: unknown): void {
    if (key === '') return
    let encoded: string
    try {
      encoded = JSON.stringify(value ?? null) ?? 'null'
    } catch {
      return
    }
    sendToHost({ method: 'QXStore.set', params: { key, value: encoded } })
  }

  static QXStoreRemove(key: string): void {
    if (key === '') return
    sendToHost({ method: 'QXStore.remove', params: { key } })
  }

  private static read(key: string): string | null {
    if (DataManager._prefs) return DataManager._prefs.get(key)
    return DataManager._earlyTexts.get(key) ?? null
  }

  private static readNumber(key: string): number {
    const text = DataManager.read(key)
    return text === null || text.trim() === '' ? NaN : Number(text)
  }

  private static write(write: Write): Promise<boolean> {
    if (DataManager._prefs) return DataManager.apply(write)
    DataManager._earlyTexts.set(write.key, write.text)
    return new Promise((resolve) => DataManager._early.push({ write, resolve }))
  }

  private static apply({ key, text, mirror }: Write): Promise<boolean> {
    const prefs = DataManager._prefs!
    if (mirror?.kind === 'set') DataManager.QXStoreSet(key, mirror.value)
    else if (mirror?.kind === 'remove') DataManager.QXStoreRemove(key)
    return text === null ? prefs.remove(key) : prefs.set(key, text)
  }
}
