import { createAssetAudioPlayer, isAssetPath } from '@/platform/audio'
import { isAndroid, isIOS } from '@/platform/host_platform'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, ybEventCode } from '@/util/event'
import { myBool } from '@/util/my_bool'
import { later } from './later'
import { mapText, reportMalformed, uploadTrackQuietly } from './reports'
import { SOUND_DELAY_MS } from './notifications'

const MULTI_TASK_NOTICE_DELAY_MS = 200

/** A host call to the module that the module does not offer. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedOperationError'
  }
}

/** The host's method call on the bridge channel. */
export interface HostMethodCall {
  method: string
  arguments?: unknown
}

/** The sound asset of a push message, "<sound>.wav"; null for no sound or a name that is no asset of the app. */
function pushSoundFile(sound: unknown): string | null {
  if (sound === null || sound === undefined || sound === '') return null
  if (typeof sound !== 'string' || !isAssetPath(`${sound}.wav`)) {
    reportMalformed('push sound', sound)
    return null
  }
  return `${sound}.wav`
}

/** The two ids of a task-change message, "rid-mid"; null when the text holds no "-". */
function taskChangeIds(content: unknown): { rid: string; mid: string } | null {
  if (typeof content !== 'string') return null
  const first = content.indexOf('-')
  if (first < 0) return null
  const rest = content.slice(first + 1)
  const second = rest.indexOf('-')
  return { rid: content.slice(0, first), mid: second < 0 ? rest : rest.slice(0, second) }
}

/** The handler of the host's calls on the bridge channel: push messages, opened or not. */
export async function showQLVPUSH(call: HostMethodCall): Promise<void> {
  if (call.method !== 'handleRemoteNotification') throw new UnsupportedOperationError('Unrecognized Event')
  const message = isMap(call.arguments) ? call.arguments : {}
  if (isIOS()) {
    if (message.appInForeground === false && message.isBackgroundUpdateNotification === false) jumpPageByType(message)
    else getRemoteNotification(message)
  } else if (isAndroid()) {
    if (message.push_message_type === '3') jumpPageByType(message)
    else getRemoteNotification(message)
  }
}

/** A message the driver opened: the jump its sound type stands for. */
export function jumpPageByType(message: JsonMap): void {
  const { sound, batchNumber, taskNo, messageContent, approveStatus, driverClockType, truckNumber } = message
  const bus = EventManager.instance
  const showTaskTab = (): void => {
    bus.send(ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB)
    bus.send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)
    bus.send(ybEventCode.REFRESH_TASK_PAGE)
  }
  switch (sound) {
    case 'newtask':
    case 'leavesignreminder':
      bus.send(EventCode.JUMP_TO_CURRENT_TASK)
      break
    case 'repairsignin':
      if (batchNumber !== null && batchNumber !== undefined) {
        bus.send(EventCode.JUMP_TO_REPAIR_TASK_DETAIL, { batchNumber, isRepairDetail: true })
      }
      break
    case 'driverorderreminder':
      bus.send(ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST)
      break
    case 'multiloopreminder':
      showTaskTab()
      if (myBool(taskNo)) {
        setTimeout(() => bus.send(ybEventCode.TOAST_MULTI_TASK, { messageContent, taskNo }), MULTI_TASK_NOTICE_DELAY_MS)
      }
      break
    case 'clockinreminder': {
      showTaskTab()
      const user = DataManager.getObject(StoreKey.UserInfo)
      const tag3 = mapText({ userId: user?.userId, mobile: user?.mobile, truckNumber: user?.truckNumber, batchNumber })
      uploadTrackQuietly({ key: '任务未打卡提醒', tag1: '首页', tag2: 'qpush', tag3 })
      break
    }
    case 'driverleave':
      bus.send(ybEventCode.JUMP_TO_ASK_LEAVE_PAGE, { approveStatus })
      break
    case 'reissueclock':
      bus.send(ybEventCode.JUMP_TO_REISSUE_PAGE, { approveStatus, driverClockType })
      break
    case 'specialorder':
      bus.send(ybEventCode.JUMP_TO_NEW_PROCESS_SPECIAL_ORDER_PAGE)
      break
    case 'handlealarm':
      bus.send(ybEventCode.JUMP_TO_TYRE_ALARM_PAGE, {
        truckNumber,
        alarmTypeName: message.handleAlarmName,
        alarmTime: message.handleAlarmTime,
        triePosition: message.tirePosition,
      })
      break
    case 'lowpower':
      bus.send(ybEventCode.JUMP_TO_TYRE_ALARM_HOME_PAGE)
      break
    case 'accident':
      bus.send(ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE)
      break
    case 'taskchange': {
      const ids = taskChangeIds(messageContent)
      // Without both ids there is nothing to mark, but the driver still sees the changed task.
      if (ids) {
        void later
          .YBMessageApi()
          .then((api) => api.markTaskChangeMessage(ids))
          .catch(() => undefined)
      }
      else reportMalformed('taskchange messageContent', messageContent)
      bus.send(ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION, { batchNumber, truckNumber })
      break
    }
    default:
      break
  }
}

/** A message the driver did not open: only its sound, one second later. */
export function getRemoteNotification(message: JsonMap): void {
  const file = pushSoundFile(message.sound)
  console.log('接收到通知栏推送 音频: ', file)
  const player = createAssetAudioPlayer('assets/')
  player.clearCache()
  setTimeout(() => {
    if (!file) return
    player.play(`radio/${file}`).catch((error: unknown) => console.log('推送声音播放失败', String(error)))
  }, SOUND_DELAY_MS)
}
