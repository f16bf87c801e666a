import { createElement } from 'react'
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '@/http/http_core'
import { AppDocuments, baseName } from '@/platform/app_files'
import { getConnectivity } from '@/platform/device_info'
import { isIOS } from '@/platform/host_platform'
import { myBool } from '@/util/my_bool'
import { sha1OfText } from '@/util/sha1'
import { base64ToFile } from '@/util/base64_files'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import { toast } from '@/util/toast'
import { whenCodeArrives } from '@/widgets/dialog_helper'


/** The calling page's `showYBDialog`, handed in so the dialogs belong to that page. */
export type ShowYBDialog = (options?: ShowYBDialogOptions) => void

const VIDEO_HEIGHT = 300

type VideoPlayer = typeof import('@/platform/video_player')

/** The player comes in its own chunk with the first video; the dialog draws it after that. */
let player: VideoPlayer | null = null

/** The video dialog: the player, "提示" above it and only "关闭", which also stops playback. */
function openVideoDialog(showYBDialog: ShowYBDialog, video: HTMLVideoElement): void {
  if (!player) return
  showYBDialog({
    widget: createElement(player.VideoView, { video, height: VIDEO_HEIGHT }),
    isHasCancel: false,
    isHasCloseIcon: false,
    confirm: '关闭',
    onConfirmEvent: () => video.pause(),
  })
}

/** A player nobody will watch stops loading. */
function release(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

async function loadVideo(source: string): Promise<HTMLVideoElement | null> {
  try {
    player ??= await whenCodeArrives(() => import('@/platform/video_player'))
    return await player.getVideoLoader().load(source)
  } catch (error) {
    console.log('视频加载失败', String(error))
    toast('视频播放失败')
    return null
  }
}

/**
 * The whole body of a plain GET as bytes, with its content type; fails for a failed exchange or an
 * error status. A server that never answers fails it after the clients' own time-outs, so a link
 * waiting for the file never stays dead.
 */
export async function download(url: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; type: string }> {
  const name = baseName(url) || url
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // Each stage races its own deadline: not every body honours the abort while it is being read.
  const within = <T>(ms: number, what: string, work: Promise<T>): Promise<T> =>
    Promise.race([
      work,
      new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          const error = new Error(`${what} ${name} within ${ms} ms`)
          abort.abort(error)
          reject(error)
        }, ms)
      }),
    ]).finally(() => clearTimeout(timer))
  const response = await within(CONNECT_TIMEOUT_MS, 'no connection to', fetch(url, { signal: abort.signal }))
  if (!response.ok) throw new Error(`download of ${name} failed with status ${response.status}`)
  // Bytes rather than the response's own blob: a blob of another realm would not become part of a file.
  const body = await within(RECEIVE_TIMEOUT_MS, 'no whole answer from', response.arrayBuffer())
  return { bytes: new Uint8Array(body), type: response.headers.get('Content-Type') ?? '' }
}


/**
 * The shared dialog flows, loaded on first use: they build on `YBUtil` themselves, and the pages
 * that never run one do not carry them.
 */
const flows = {
  truck: () => import('@/flows/dialogs/truck_state'),
  workOrders: () => import('@/flows/dialogs/work_orders'),
  reminders: () => import('@/flows/dialogs/reminders'),
  fences: () => import('@/flows/dialogs/fences'),
  driverInfo: () => import('@/flows/dialogs/driver_info'),
  identity: () => import('@/flows/dialogs/identity'),
  face: () => import('@/flows/dialogs/face'),
}
type Flows = { [K in keyof typeof flows]: Awaited<ReturnType<(typeof flows)[K]>> }
type Args<K extends keyof Flows, F extends keyof Flows[K]> = Flows[K][F] extends (...args: infer A) => unknown ? A : never
type Answer<K extends keyof Flows, F extends keyof Flows[K]> = Flows[K][F] extends (...args: never[]) => infer R ? Awaited<R> : never

/**
 * Runs one flow of a group once its module is loaded. A flow the driver's tap runs (all but the
 * reminders a shell shows at its start) tells him when its code does not arrive, and waits for it.
 */
function run<K extends keyof Flows, F extends keyof Flows[K]>(group: K, name: F, args: Args<K, F>, tapped = group !== 'reminders'): Promise<Answer<K, F>> {
  const loading = tapped ? whenCodeArrives(flows[group] as () => Promise<Flows[K]>) : flows[group]()
  return loading.then((module) => (module[name as keyof typeof module] as (...a: unknown[]) => Answer<K, F>)(...args))
}

/** Static helpers of the newer generation. */
export class YBUtil {
  /**
   * The app's test of whether a value counts as set: null, the empty text,
   * the number 0, false and an empty list are unset; everything else, an
   * empty map included, is set.
   */
  static myBool(value: unknown): boolean {
    return myBool(value)
  }

  /** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits. */
  static calculateSha1(text: string): string {
    return sha1OfText(text)
  }

  // ---- Media and files ------------------------------------------------------------------------

  /** Plays a video from its address in a dialog; on mobile data the driver is asked first, with its size. */
  static async playVideo(showYBDialog: ShowYBDialog, url: string, size: string | number): Promise<void> {
    const video = await loadVideo(url)
    if (!video) return
    if ((await getConnectivity()) === 'mobile') {
      showYBDialog({
        message: `播放将消耗${size}MB流量，是否继续播放?`,
        onConfirmEvent: () => openVideoDialog(showYBDialog, video),
        onCancelEvent: () => release(video),
      })
      return
    }
    openVideoDialog(showYBDialog, video)
  }

  /** Plays a video in a dialog at once; on iOS it is first downloaded into the documents under `fileName`. */
  static async playVideoENCode(showYBDialog: ShowYBDialog, url: string, fileName: string): Promise<void> {
    let source = url
    if (isIOS()) {
      const { bytes, type } = await download(url)
      source = AppDocuments.urlOf(AppDocuments.write(fileName, bytes, type || 'video/mp4'))
    }
    const video = await loadVideo(source)
    if (video) openVideoDialog(showYBDialog, video)
  }

  /** Downloads a document into the documents, named after the last part of its address. */
  static async createFileOfPdfUrl(url: string): Promise<File> {
    const name = baseName(url.slice(url.lastIndexOf('/') + 1))
    const { bytes, type } = await download(url)
    return AppDocuments.write(name, bytes, type || 'application/pdf')
  }

  /**
   * A Base64 picture (a data URL or the bare text) as the PNG file "<filename>.png" of the
   * documents, "tempImage.png" without a name; nothing for an unset text.
   */
  static formatBase64ToFile(base64: string | null | undefined, options: { filename?: string } = {}): Promise<File | null> {
    return base64ToFile(base64, options)
  }

  // ---- Truck state -------------------------------------------------------

  static abnormalCarModal(...args: Args<'truck', 'abnormalCarModal'>): Promise<Answer<'truck', 'abnormalCarModal'>> {
    return run('truck', 'abnormalCarModal', args)
  }

  static abnormalCarModalNew(...args: Args<'truck', 'abnormalCarModalNew'>): Promise<Answer<'truck', 'abnormalCarModalNew'>> {
    return run('truck', 'abnormalCarModalNew', args)
  }

  static offlineCarModal(...args: Args<'truck', 'offlineCarModal'>): Promise<Answer<'truck', 'offlineCarModal'>> {
    return run('truck', 'offlineCarModal', args)
  }

  static checkUnusedCarWithModal(...args: Args<'truck', 'checkUnusedCarWithModal'>): Promise<Answer<'truck', 'checkUnusedCarWithModal'>> {
    return run('truck', 'checkUnusedCarWithModal', args)
  }

  static isShowOfflineTipModal(...args: Args<'truck', 'isShowOfflineTipModal'>): Promise<Answer<'truck', 'isShowOfflineTipModal'>> {
    return run('truck', 'isShowOfflineTipModal', args)
  }

  // ---- Work orders -------------------------------------------------------

  static isCanVisitWorkOrder(...args: Args<'workOrders', 'isCanVisitWorkOrder'>): Promise<Answer<'workOrders', 'isCanVisitWorkOrder'>> {
    return run('workOrders', 'isCanVisitWorkOrder', args)
  }

  static judgeExecuteWorkOrder(...args: Args<'workOrders', 'judgeExecuteWorkOrder'>): Promise<Answer<'workOrders', 'judgeExecuteWorkOrder'>> {
    return run('workOrders', 'judgeExecuteWorkOrder', args)
  }

  static showMaintainDialog(...args: Args<'workOrders', 'showMaintainDialog'>): Promise<Answer<'workOrders', 'showMaintainDialog'>> {
    return run('workOrders', 'showMaintainDialog', args)
  }

  // ---- The home reminder chain -------------------------------------------

  static dialogReminderDetails(...args: Args<'reminders', 'dialogReminderDetails'>): Promise<Answer<'reminders', 'dialogReminderDetails'>> {
    return run('reminders', 'dialogReminderDetails', args)
  }

  static showDriverSignDialog(...args: Args<'reminders', 'showDriverSignDialog'>): Promise<Answer<'reminders', 'showDriverSignDialog'>> {
    return run('reminders', 'showDriverSignDialog', args)
  }

  static showFaultReminderDialog(...args: Args<'reminders', 'showFaultReminderDialog'>): Promise<Answer<'reminders', 'showFaultReminderDialog'>> {
    return run('reminders', 'showFaultReminderDialog', args)
  }

  static showTaskReminderDialog(...args: Args<'reminders', 'showTaskReminderDialog'>): Promise<Answer<'reminders', 'showTaskReminderDialog'>> {
    return run('reminders', 'showTaskReminderDialog', args)
  }

  static showTaskChangeDialog(...args: Args<'reminders', 'showTaskChangeDialog'>): Promise<Answer<'reminders', 'showTaskChangeDialog'>> {
    return run('reminders', 'showTaskChangeDialog', args)
  }

  // ---- Fences and route navigation ---------------------------------------

  static getFencesList(...args: Args<'fences', 'getFencesList'>): Promise<Answer<'fences', 'getFencesList'>> {
    return run('fences', 'getFencesList', args)
  }

  static onSelectMapType(...args: Args<'fences', 'onSelectMapType'>): Promise<Answer<'fences', 'onSelectMapType'>> {
    return run('fences', 'onSelectMapType', args)
  }

  static showGisFencesPage(...args: Args<'fences', 'showGisFencesPage'>): Promise<Answer<'fences', 'showGisFencesPage'>> {
    return run('fences', 'showGisFencesPage', args)
  }

  static showFailSignFences(...args: Args<'fences', 'showFailSignFences'>): Promise<Answer<'fences', 'showFailSignFences'>> {
    return run('fences', 'showFailSignFences', args)
  }

  static showLineNavPage(...args: Args<'fences', 'showLineNavPage'>): Promise<Answer<'fences', 'showLineNavPage'>> {
    return run('fences', 'showLineNavPage', args)
  }

  /** The route-preview event; sent on its own. */
  static uploadDriverNavigationEventHandler(routePlan: Args<'fences', 'uploadDriverNavigationEventHandler'>[0]): void {
    void run('fences', 'uploadDriverNavigationEventHandler', [routePlan], false).catch(() => undefined)
  }

  // ---- Driver-information confirmation -----------------------------------

  static isShowDriverInfoModal(...args: Args<'driverInfo', 'isShowDriverInfoModal'>): Promise<Answer<'driverInfo', 'isShowDriverInfoModal'>> {
    return run('driverInfo', 'isShowDriverInfoModal', args)
  }

  static onSubmitInfo(...args: Args<'driverInfo', 'onSubmitInfo'>): Promise<Answer<'driverInfo', 'onSubmitInfo'>> {
    return run('driverInfo', 'onSubmitInfo', args)
  }

  /** Opens the correction dialog 200 ms later and returns at once. */
  static onShowEditDialog(...args: Args<'driverInfo', 'onShowEditDialog'>): void {
    void run('driverInfo', 'onShowEditDialog', args)
  }

  // ---- Identity and face -------------------------------------------------

  static showIdentifyModal(...args: Args<'identity', 'showIdentifyModal'>): Promise<Answer<'identity', 'showIdentifyModal'>> {
    return run('identity', 'showIdentifyModal', args)
  }

  static handlerIdentify(...args: Args<'identity', 'handlerIdentify'>): Promise<Answer<'identity', 'handlerIdentify'>> {
    return run('identity', 'handlerIdentify', args)
  }

  static showFaceAcquisitionDialog(...args: Args<'identity', 'showFaceAcquisitionDialog'>): Promise<Answer<'identity', 'showFaceAcquisitionDialog'>> {
    return run('identity', 'showFaceAcquisitionDialog', args)
  }

  static checkFaceLiveness(...args: Args<'face', 'checkFaceLiveness'>): Promise<Answer<'face', 'checkFaceLiveness'>> {
    return run('face', 'checkFaceLiveness', args)
  }

  static getBDFaceLivenessImages(...args: Args<'face', 'getBDFaceLivenessImages'>): Promise<Answer<'face', 'getBDFaceLivenessImages'>> {
    return run('face', 'getBDFaceLivenessImages', args)
  }
}
