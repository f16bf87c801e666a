import { useEffect, useLayoutEffect, useState, type JSX } from 'react'
import { KestrunRouter, type KestrunRouteName } from '@/router/router'
import { YBRouter, type YBRouteName } from '@/router/yb_router'
import { setHomeViewShows } from '@/router/kept_place'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import './entry_pages'
import { EventCode, EventManager } from '@/util/event'
import { getUseDeviceInfo, KPDUpgrade } from '@/flows/startup_helpers'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { afterNextPaint } from '@/util/after_paint'
import { importUntilArrived } from '@/util/until_arrived'
import styles from './my_app.module.css'

export const LOGGED_IN = 1
export const NOT_LOGGED_IN = 2

// Nothing of the notifications is needed to draw the first page: their code comes once it is painted.
const notificationsCode = () => import('@/platform/local_notifications')

export const PERMISSION_REMINDER =
  '请打开QelvarTarnix的系统通知（包括锁屏、语音等），以确保您及时收到重要提醒'

/**
 * Whether the stored records describe a logged-in driver: a driver record, a
 * finished registration (anything but the text "1"), and no half-done account
 * (a `flag` without a `userType`).
 */
export function isLoggedIn(userInfo: JsonMap | null, isNewUser: JsonMap | null): boolean {
  if (!userInfo) return false
  if (isNewUser && isNewUser.isNewUser === '1') return false
  const flag = userInfo.flag
  if (flag === undefined || flag === null) return true
  return userInfo.userType !== undefined && userInfo.userType !== null
}

function loginStateAtStart(): number {
  const isNewUser = DataManager.getObject(StoreKey.isNewUser)
  console.log('初始化KEY:UserInfo')
  const userInfo = DataManager.getObject(StoreKey.UserInfo)
  return isLoggedIn(userInfo, isNewUser) ? LOGGED_IN : NOT_LOGGED_IN
}

const YB_SHELL = 'app://ybContainerPage' satisfies YBRouteName

/** The route of what the home view shows: the shell of the driver's generation, or the login page. */
function homeRouteName(loginState: number): KestrunRouteName | typeof YB_SHELL {
  if (loginState !== LOGGED_IN) return 'app://LoginPage'
  const userType = DataManager.getObject(StoreKey.UserInfo)?.userType
  return userType === 0 || userType === 2 ? YB_SHELL : 'app://ContainerPage'
}

function homePage(name: ReturnType<typeof homeRouteName>): JSX.Element | null {
  return name === YB_SHELL ? YBRouter.getPage(name) : KestrunRouter.getPage(name)
}

/** A tap on a local notification: marks the stored notification as tapped and opens the current task. */
export async function onSelectNotification(_payload: string | null): Promise<void> {
  const notification = DataManager.getObject(StoreKey.notificationType)
  if (notification) {
    notification.clickNotifation = true
    await DataManager.putObject(StoreKey.notificationType, notification)
  }
  EventManager.instance.send(EventCode.JUMP_TO_CURRENT_TASK)
}

/**
 * The home view: the login page or the driver's shell; it starts the module's background duties.
 */
export function MyApp(): JSX.Element {
  // Decided once: logging in and out later navigate, they do not come back here.
  const [loginState] = useState(loginStateAtStart)
  // The home view applies the older dialog mixin for its reminder.
  const { showMessageDialog } = useDialogHelper()

  // What the login page does not need to draw waits for its first paint, in the order asked for.
  useEffect(() => afterNextPaint(() => void getUseDeviceInfo().catch(() => undefined)), [])

  useEffect(() => {
    if (loginState !== NOT_LOGGED_IN) return
    let live = true
    let stop: (() => void) | undefined
    const cancel = afterNextPaint(() => {
      stop = importUntilArrived(notificationsCode, ({ localNotifications }) => {
        void localNotifications()
          .permissionStatus()
          .then((status) => {
            if (live && status !== 'granted') showMessageDialog('我知道了', PERMISSION_REMINDER, '提示', { isHasCancelIcon: false })
          })
          .catch(() => undefined)
      })
    })
    return () => {
      live = false
      cancel()
      stop?.()
    }
  }, [loginState, showMessageDialog])

  // The timer and the audio loop outlive this view: a login replaces it, the module goes on.
  useEffect(() => afterNextPaint(() => void importUntilArrived(() => import('./module_duties'), (duties) => duties.startModuleDuties())), [])

  useEffect(() => {
    const onChange = (): void => {
      if (document.visibilityState === 'visible') void KPDUpgrade().catch(() => undefined)
    }
    let listening = false
    const cancel = afterNextPaint(() => {
      document.addEventListener('visibilitychange', onChange)
      listening = true
    })
    return () => {
      cancel()
      if (listening) document.removeEventListener('visibilitychange', onChange)
    }
  }, [])

  // Once asked for, it goes on after a login has replaced this view: the driver's taps on notifications are the module's.
  useEffect(
    () =>
      afterNextPaint(() => {
        importUntilArrived(notificationsCode, ({ localNotifications }) => {
          void localNotifications().initialize({
            androidIcon: 'ic_launcher',
            onSelectNotification: (payload) => void onSelectNotification(payload),
            onDidReceiveLocalNotification: () => undefined,
          })
        })
      }),
    [],
  )

  const shows = homeRouteName(loginState)
  // A reload that keeps the place opens the pages again only over what the home view showed.
  useLayoutEffect(() => setHomeViewShows(shows), [shows])

  return <div className={styles.frame}>{homePage(shows)}</div>
}
