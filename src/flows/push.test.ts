/*
 * Covers the push side of Util: handing the set-up to the host, registering and unregistering the
 * driver, and acting on messages the host sends back. The tests play the host through
 * getDevHost(), so calls go out as recorded bridge calls and messages come in through the handler
 * that registerQPush installs. A message takes one of two ways: an opened one becomes events on
 * the bus, one that merely arrived plays a sound a second later. Registration needs a stored
 * userId and must come before a message is pushed, because without it there is no handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VRNWevelBridge } from 'wevel-bridge'
import { getDevHost, installDevHost, DEV_HOST_PUSH_REGISTRATION_ID } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { ybMessageRecords } from '@sandbox/yb_message'
import { Settings } from '@/config/settings'
import { recordSounds } from '@/test/fake_audio'
import { busEvents, consoleLines, flush, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, ybEventCode, type EventData } from '@/util/event'
import { HostCallError } from '@/platform/method_channel'
import { Util } from '@/flows/utils'

/**
 * The two names play different parts: BRIDGE is the channel the messages travel on, PUSH the class
 * named inside a call. A faked answer is therefore set on BRIDGE under a key such as
 * VRNPushWevelBridge.setup.
 */
const BRIDGE = 'VRNWevelBridge'
const PUSH = 'VRNPushWevelBridge'
const driver = { userId: 'U1001', mobile: '13800000001', token: 'tok-1', truckNumber: '沪A12345', userType: 0 }

/**
 * Sends a message the way the host does. The promise settles with the handler's answer, which lets
 * a test see both a null result and a rejection.
 */
function push(message: JsonMap): Promise<unknown> {
  return getDevHost().emit(BRIDGE, 'handleRemoteNotification', message)
}

/** An Android message the driver opened. */
function opened(fields: JsonMap): JsonMap {
  return { push_message_type: '3', ...fields }
}

function codes(events: EventData[]): Array<[string, unknown]> {
  return events.map((e) => [e.code, e.data])
}

/**
 * Stores the driver first, since registerQPush does nothing without a userId. The host calls
 * aren't awaited by the caller, hence the flush.
 */
async function registerDriver(user: JsonMap = driver): Promise<void> {
  await DataManager.putObject(StoreKey.UserInfo, user)
  Util.registerQPush()
  await flush()
}

beforeEach(() => {
  consoleLines()
  // The module keeps its handler for life; each test starts before any shell registered.
  VRNWevelBridge.channel.setMethodCallHandler(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('push set-up', () => {
  it('hands the host the set-up map without waiting', async () => {
    Util.initQPush()
    await flush()
    expect(getDevHost().bridgeCalls(PUSH, 'setup')).toEqual([
      {
        VRNWevelBridgeClass: PUSH,
        VRNWevelBridgeMethod: 'setup',
        appName: 'QelvarTarnix',
        appKey: Settings.pushAppKey,
        appSecret: Settings.pushAppSecret,
        isProduction: '1',
        iosPlatform: '0',
        types: '7',
        willPresentHandler: 4,
      },
    ])
  })

  it('writes a failed set-up to the console and goes on', async () => {
    const lines = consoleLines()
    getDevHost().respond(BRIDGE, `${PUSH}.setup`, () => {
      throw new HostCallError('error', 'push service down')
    })
    // The failure must stay inside: it isn't thrown to the caller, and the console line checked
    // below is its trace.
    expect(() => Util.initQPush()).not.toThrow()
    await flush()
    expect(lines).toContain('initQPush HostCallError: push service down')
  })
})

describe('push registration', () => {
  it('registers the driver, then asks for the registration id and writes it down', async () => {
    const lines = consoleLines()
    await registerDriver()
    // Order matters as well as content: registe carries the userId, and the id request after it
    // carries none, which reads as undefined.
    const calls = getDevHost().bridgeCalls(PUSH).map((c) => [c.VRNWevelBridgeMethod, c.userId])
    expect(calls).toEqual([
      ['registe', 'U1001'],
      ['registrationId', undefined],
    ])
    expect(lines).toContain(`registrationId ${DEV_HOST_PUSH_REGISTRATION_ID}`)
    expect(getDevHost().hasHandler(BRIDGE)).toBe(true)
  })

  it('asks for the registration id also when the registration failed', async () => {
    getDevHost().respond(BRIDGE, `${PUSH}.registe`, () => {
      throw new HostCallError('error', 'not now')
    })
    await registerDriver()
    expect(getDevHost().bridgeCalls(PUSH).map((c) => c.VRNWevelBridgeMethod)).toEqual(['registe', 'registrationId'])
  })

  it.each([
    ['no driver', null],
    ['a driver without userId', { mobile: '13800000001' }],
    ['a null userId', { userId: null }],
  ])('does nothing for %s: no call and no handler', async (_case, user) => {
    if (user) await DataManager.putObject(StoreKey.UserInfo, user)
    Util.registerQPush()
    await flush()
    expect(getDevHost().bridgeCalls(PUSH)).toEqual([])
    // The hook above has cleared the handler, so false here means that registerQPush left before
    // installing one.
    expect(getDevHost().hasHandler(BRIDGE)).toBe(false)
  })

  it('unregisters at logout without waiting, and a host error is only written down', async () => {
    const lines = consoleLines()
    getDevHost().respond(BRIDGE, `${PUSH}.unregiste`, () => {
      throw new HostCallError('error', 'gone')
    })
    // Returns nothing to await, so logging out can't be held up or broken by the push service.
    expect(Util.unregisterAllPush()).toBeUndefined()
    await flush()
    expect(getDevHost().bridgeCalls(PUSH, 'unregiste')).toHaveLength(1)
    expect(lines).toContain('unregiste HostCallError: gone')
    await expect(Util.unregisterQLVPush()).resolves.toBeUndefined()
  })

  it('keeps the handler after logout, so later messages are still dispatched', async () => {
    await registerDriver()
    Util.unregisterAllPush()
    // With the stored driver gone too, the jump still arrives, so dispatching this message depends
    // on neither the registration nor the record.
    await DataManager.remove(StoreKey.UserInfo)
    const events = busEvents()
    await push(opened({ sound: 'accident' }))
    await flush()
    expect(codes(events)).toEqual([[ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE, undefined]])
  })
})

describe('a push message the driver opened', () => {
  beforeEach(() => registerDriver())

  // The columns are the sound, further message fields and the events expected. repairsignin shows
  // a required field: with batchNumber it jumps, without it nothing is sent. approveStatus passes
  // through in the type it came in, the number 2 or the text "1". handlealarm renames fields on
  // the way: handleAlarmName becomes alarmTypeName, and tirePosition becomes triePosition, which
  // is the spelling the event carries.
  it.each<[string, JsonMap, Array<[string, unknown]>]>([
    ['newtask', {}, [[EventCode.JUMP_TO_CURRENT_TASK, undefined]]],
    ['leavesignreminder', {}, [[EventCode.JUMP_TO_CURRENT_TASK, undefined]]],
    ['repairsignin', { batchNumber: 'B20240506' }, [[EventCode.JUMP_TO_REPAIR_TASK_DETAIL, { batchNumber: 'B20240506', isRepairDetail: true }]]],
    ['repairsignin', {}, []],
    ['driverorderreminder', {}, [[ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST, undefined]]],
    ['driverleave', { approveStatus: 2 }, [[ybEventCode.JUMP_TO_ASK_LEAVE_PAGE, { approveStatus: 2 }]]],
    [
      'reissueclock',
      { approveStatus: '1', driverClockType: 3 },
      [[ybEventCode.JUMP_TO_REISSUE_PAGE, { approveStatus: '1', driverClockType: 3 }]],
    ],
    ['specialorder', {}, [[ybEventCode.JUMP_TO_NEW_PROCESS_SPECIAL_ORDER_PAGE, undefined]]],
    [
      'handlealarm',
      { truckNumber: '沪A12345', handleAlarmName: '高温', handleAlarmTime: '2024-05-06 08:00:00', tirePosition: '左前' },
      [
        [
          ybEventCode.JUMP_TO_TYRE_ALARM_PAGE,
          { truckNumber: '沪A12345', alarmTypeName: '高温', alarmTime: '2024-05-06 08:00:00', triePosition: '左前' },
        ],
      ],
    ],
    ['lowpower', {}, [[ybEventCode.JUMP_TO_TYRE_ALARM_HOME_PAGE, undefined]]],
    ['accident', {}, [[ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE, undefined]]],
    ['nosuchsound', {}, []],
  ])('"%s" with %j sends %j', async (sound, fields, expected) => {
    const sounds = recordSounds()
    const events = busEvents()
    await push(opened({ sound, ...fields }))
    await flush()
    expect(codes(events)).toEqual(expected)
    expect(sounds.played).toEqual([])
  })

  it('"multiloopreminder" with a task shows the task tab at once and the multi-task notice 200 ms later', async () => {
    vi.useFakeTimers()
    const events = busEvents()
    await push(opened({ sound: 'multiloopreminder', taskNo: 'T1', messageContent: '您有2个任务' }))
    // Stops one millisecond short: at 199 the three tab events are there, and the next millisecond
    // brings the notice as the fourth.
    await vi.advanceTimersByTimeAsync(199)
    const tab: Array<[string, unknown]> = [
      [ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB, undefined],
      [ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL, undefined],
      [ybEventCode.REFRESH_TASK_PAGE, undefined],
    ]
    expect(codes(events)).toEqual(tab)
    await vi.advanceTimersByTimeAsync(1)
    expect(codes(events)).toEqual([...tab, [ybEventCode.TOAST_MULTI_TASK, { messageContent: '您有2个任务', taskNo: 'T1' }]])
  })

  // An empty text, null and 0 all count as no task. The three tab events still go out; 1000 ms is
  // well past the 200 ms at which a notice would come.
  it.each([[''], [null], [0]])('"multiloopreminder" with the task %j gives no notice', async (taskNo) => {
    vi.useFakeTimers()
    const events = busEvents()
    await push(opened({ sound: 'multiloopreminder', taskNo, messageContent: '您有2个任务' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(events.map((e) => e.code)).toEqual([
      ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB,
      ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL,
      ybEventCode.REFRESH_TASK_PAGE,
    ])
  })

  it('"clockinreminder" shows the task tab and reports the reminder with the driver and the batch', async () => {
    const events = busEvents()
    await push(opened({ sound: 'clockinreminder', batchNumber: 'B7' }))
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(events.map((e) => e.code)).toEqual([
      ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB,
      ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL,
      ybEventCode.REFRESH_TASK_PAGE,
    ])
    // tag3 joins two sources: userId, mobile and truckNumber come from the stored driver, the
    // batch B7 from the message.
    expect(moltRecords[0]).toMatchObject({
      reportType: 'metric',
      metric: { key: '任务未打卡提醒', tag1: '首页', tag2: 'qpush', tag3: '{userId: U1001, mobile: 13800000001, truckNumber: 沪A12345, batchNumber: B7}' },
    })
  })

  // The content is split at the dashes and the first two parts are used. 12-34-56 gives rid 12 and
  // mid 34 and drops the 56; 12- gives an empty mid and is still sent.
  it.each([
    ['12-34', { rid: '12', mid: '34' }],
    ['12-34-56', { rid: '12', mid: '34' }],
    ['12-', { rid: '12', mid: '' }],
  ])('"taskchange" with %j marks %j as read and opens the changed task', async (messageContent, ids) => {
    const sent = recordRequests()
    const events = busEvents()
    await push(opened({ sound: 'taskchange', messageContent, batchNumber: 'B9', truckNumber: '沪A12345' }))
    await vi.waitFor(() => expect(ybMessageRecords.marked).toHaveLength(1))
    const [request] = await sent.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.ybBaseUrl}/message/maskMsgAsRead`])
    expect(request.params).toMatchObject({ ...ids, token: 'tok-1', mobile: '13800000001' })
    expect(codes(events)).toEqual([[ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION, { batchNumber: 'B9', truckNumber: '沪A12345' }]])
  })

  // Without a dash there are no two ids, so nothing is marked, yet the jump must not be lost. The
  // number 1234 is in the list because a text method called on it would throw, while the push is
  // expected to resolve with null. The report holds the content as text, so null is written as
  // "null".
  it.each([['1234'], [null], [1234]])('"taskchange" with the content %j marks nothing, still opens the task and reports the content', async (messageContent) => {
    const events = busEvents()
    await expect(push(opened({ sound: 'taskchange', messageContent, batchNumber: 'B9', truckNumber: '沪A12345' }))).resolves.toBeNull()
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(ybMessageRecords.marked).toEqual([])
    expect(codes(events)).toEqual([[ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION, { batchNumber: 'B9', truckNumber: '沪A12345' }]])
    expect(moltRecords[0]).toMatchObject({ reportType: 'error', error: { name: 'taskchange messageContent', msg: String(messageContent) } })
  })
})

describe('which messages count as opened', () => {
  // What counts as opened is strict about types. Android wants the text "3", so the number 3
  // fails. iOS wants both flags to be the boolean false, so a missing appInForeground or the text
  // "false" doesn't count.
  it.each<[string, 'android' | 'ios' | 'web', JsonMap, boolean]>([
    ['Android, type "3"', 'android', { push_message_type: '3' }, true],
    ['Android, type 3 as a number', 'android', { push_message_type: 3 }, false],
    ['Android, type "1"', 'android', { push_message_type: '1' }, false],
    ['Android, no type', 'android', {}, false],
    ['iOS, in the background and no background update', 'ios', { appInForeground: false, isBackgroundUpdateNotification: false }, true],
    ['iOS, without appInForeground', 'ios', { isBackgroundUpdateNotification: false }, false],
    ['iOS, in the foreground', 'ios', { appInForeground: true, isBackgroundUpdateNotification: false }, false],
    ['iOS, a background update', 'ios', { appInForeground: false, isBackgroundUpdateNotification: true }, false],
    ['iOS, "false" as a text', 'ios', { appInForeground: 'false', isBackgroundUpdateNotification: false }, false],
  ])('%s: opened %s', async (_case, platform, fields, jumps) => {
    // The platform is set before registering, so that the handler is installed on the host that
    // push() then uses.
    installDevHost({ platform })
    await registerDriver()
    vi.useFakeTimers()
    const sounds = recordSounds()
    const events = busEvents()
    await push({ sound: 'accident', ...fields })
    await vi.advanceTimersByTimeAsync(1000)
    // The two outcomes exclude each other: a message either jumps and stays silent, or plays its
    // sound and sends nothing.
    expect(codes(events)).toEqual(jumps ? [[ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE, undefined]] : [])
    expect(sounds.played.map((p) => p.prefix + p.asset)).toEqual(jumps ? [] : ['assets/radio/accident.wav'])
  })

  it('on a platform that is neither phone system nothing happens', async () => {
    installDevHost({ platform: 'web' })
    await registerDriver()
    vi.useFakeTimers()
    const sounds = recordSounds()
    const events = busEvents()
    // Type "3" counts as opened on Android; on the web the same message neither jumps nor plays.
    await push({ sound: 'accident', push_message_type: '3' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(events).toEqual([])
    expect(sounds.played).toEqual([])
  })

  it('answers any other host call with the error "Unrecognized Event"', async () => {
    await registerDriver()
    const events = busEvents()
    // A method name the handler doesn't know is rejected rather than ignored, so the host learns
    // that the call went nowhere.
    await expect(getDevHost().emit(BRIDGE, 'onNotificationTap', { sound: 'accident' })).rejects.toMatchObject({
      code: 'error',
      message: 'Unrecognized Event',
    })
    await flush()
    expect(events).toEqual([])
  })
})

describe('a push message that was not opened', () => {
  beforeEach(() => registerDriver())

  it('plays the sound asset of its type one second later, from a fresh player', async () => {
    vi.useFakeTimers({ now: 0 })
    const lines = consoleLines()
    const sounds = recordSounds()
    await push({ sound: 'newtask', push_message_type: '1' })
    expect(lines).toContain('接收到通知栏推送 音频:  newtask.wav')
    expect(sounds.players).toEqual(['assets/'])
    expect(sounds.cleared).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(sounds.played).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sounds.played).toEqual([{ prefix: 'assets/', asset: 'radio/newtask.wav', loop: false, at: 1000 }])
  })

  // A sound needs no entry in the jump table: the file name is built from the type, nosuchsound
  // giving radio/nosuchsound.wav.
  it('plays a sound in no row of the jump table, and sends nothing', async () => {
    vi.useFakeTimers()
    const sounds = recordSounds()
    const events = busEvents()
    await push({ sound: 'nosuchsound', push_message_type: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sounds.played.map((p) => p.asset)).toEqual(['radio/nosuchsound.wav'])
    expect(events).toEqual([])
  })

  // The type becomes part of a file name, so values that aren't a plain name must be dropped
  // before that. ../../index would leave the radio folder, and a full address would point
  // elsewhere; the number 7 isn't turned into 7.wav.
  it.each([
    ['no sound', {}],
    ['an empty sound', { sound: '' }],
    ['a null sound', { sound: null }],
    ['a sound that climbs out of the folder', { sound: '../../index' }],
    ['a sound with an address', { sound: 'https://example.test/a' }],
    ['a sound that is no text', { sound: 7 }],
  ])('plays nothing for %s', async (_case, fields) => {
    vi.useFakeTimers()
    const sounds = recordSounds()
    await push({ push_message_type: '1', ...fields })
    await vi.advanceTimersByTimeAsync(2000)
    expect(sounds.played).toEqual([])
  })
})
