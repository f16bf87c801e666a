import { createAssetAudioPlayer } from '@/platform/audio'
import { isAndroid, isIOS } from '@/platform/host_platform'
import { localNotifications, type NotificationDetails } from '@/platform/local_notifications'
import { DataManager, StoreKey } from '@/util/data_manager'
import { Colors } from '@/theme/colors'
import { reportMalformed } from './reports'

/** The title of the module's notifications, and its name to the host's push service. */
export const PRODUCT_NAME = 'QelvarTarnix'

/** How long after a message or a notice its sound is played. */
export const SOUND_DELAY_MS = 1000

/** The major version of a system version text ("10", "8.1.0"); null when it does not start with one. */
export function majorVersion(systemVersion: unknown): number | null {
  if (typeof systemVersion !== 'string') return null
  const head = systemVersion.split('.')[0].trim()
  return /^\d+$/.test(head) ? Number(head) : null
}

/** What the older current task passes to `Util.showNotification`. */
export const NOTIFICATION_TEXTS = {
  autoArrivalSign: { body: '已为您进行自动到车签到', androidSound: 'autoarrivalsign', soundFile: 'autoarrivalsign.wav' },
  autoSignFail: { body: '自动到车签到失败，请手动签到', androidSound: 'autosignfail', soundFile: 'autosignfail.wav' },
  arrivalDestination: { body: '您已到达目的站点范围内，请及时进行到车签到！', androidSound: 'arrivaldestination', soundFile: 'arrivaldestination.wav' },
} as const

function notificationDetails(body: string, androidSound: string | undefined, soundFile: string): NotificationDetails {
  return {
    android: {
      channelId: 'qelvartarnixid',
      channelName: 'qelvartarnixname',
      channelDescription: 'qelvartarnixdes',
      createChannel: true,
      importance: 5,
      priority: 1,
      htmlFormat: true,
      playSound: true,
      ...(androidSound !== undefined && { sound: androidSound }),
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      channelShowBadge: true,
      groupAlertBehavior: 'all',
      color: Colors.scannerGreen,
      ticker: body,
      showProgress: false,
    },
    ios: { presentSound: true, sound: soundFile },
  }
}

/**
 * Posts a notification with the product name as its title and plays its sound: Android
 * below 9 has the notification carry it, iOS and newer Android have the app play it a second
 * later. An unknown system version counts as a newer one. `nextId` hands out the notification's id.
 */
export async function showNotification(body: string, androidSound: string, soundFile: string, nextId: () => number): Promise<void> {
  const systemVersion = DataManager.getObject(StoreKey.deviceInfo)?.systemVersion
  const major = majorVersion(systemVersion)
  console.log(major)
  if (major === null && isAndroid()) reportMalformed('deviceInfo.systemVersion', systemVersion)
  const ios = isIOS()
  const notificationSound = !ios && major !== null && major < 9
  const id = nextId()
  const posted = await localNotifications().show(
    id,
    PRODUCT_NAME,
    body,
    '',
    notificationDetails(body, notificationSound ? androidSound : undefined, soundFile),
  )
  if (!posted) throw new Error(`notification ${id} was not posted`)
  if (notificationSound) return
  const player = createAssetAudioPlayer('assets/')
  setTimeout(() => {
    player.play(`radio/${soundFile}`).catch((error: unknown) => console.log('通知声音播放失败', String(error)))
  }, SOUND_DELAY_MS)
}
