import { useEffect, useRef, useState, type JSX } from 'react'
import { YBUserApi } from '@/http/yb_user_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, useEventListener, type EventData } from '@/util/event'
import { getUseDeviceInfo, KPDUpgrade } from '@/util/startup_helpers'
import { Util } from '@/util/utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { CONTAINER_TABS, TabPage } from './container_tabs'
import { reportFlowError } from '@/util/dialogs/flow_dialog'
import styles from './container_page.module.css'

export const LOGOUT_DELAY_MS = 500

export interface ContainerPageProps {
  /** {pageIndex}: the tab to open; the first tab when absent. */
  params?: unknown
}

function startIndex(params: unknown): number {
  const index = isMap(params) ? params.pageIndex : undefined
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < CONTAINER_TABS.length ? index : 0
}

/** Whether the stored driver belongs to the newer shell, which takes his notices. */
function isNewerDriver(): boolean {
  const userType = DataManager.getObject(StoreKey.UserInfo)?.userType
  return userType === 0 || userType === 2
}

/** Starts a background service; its failure is its own and never the shell's. */
function start(run: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(run()).catch(reportFlowError)
  } catch (error) {
    reportFlowError(error)
  }
}

function storeShowDialog(showDialog: boolean): Promise<boolean> {
  const stored = DataManager.getObject(StoreKey.notificationType)
  const next: JsonMap = stored ? { ...stored, showDialog } : { showDialog, data: null, type: null }
  return DataManager.putObject(StoreKey.notificationType, next)
}

function send(code: EventCode): void {
  EventManager.instance.send(code)
}

/** Logs the driver out: push off, the records gone, the login page as the only route. */
export async function logout(): Promise<void> {
  Util.unregisterAllPush()
  await DataManager.remove(StoreKey.UserInfo)
  await DataManager.remove(StoreKey.isNewUser)
  void KestrunRouter.pushAndRemoveUntil('app://LoginPage', { params: false })
}

/** The older generation's four-tab shell. */
export function ContainerPage({ params }: ContainerPageProps): JSX.Element {
  const [pageIndex, setPageIndex] = useState(() => startIndex(params))
  const { showConfirmDialog, showMessageDialog } = useDialogHelper()
  // Set by every back-to-login notice and never cleared while this shell lives.
  const backToLogin = useRef(false)
  // One "208" refresh at a time: the refresh's own "208" answer does not start another.
  const refreshing = useRef(false)
  const logoutTimer = useRef<ReturnType<typeof setTimeout>>(undefined)

  useEffect(() => {
    start(() => Util.setDeviceId())
    start(() => storeShowDialog(true))
    start(() => Util.updateLocalUserInfo())
    start(() => KPDUpgrade())
    start(() => Util.registerQPush())
    return () => clearTimeout(logoutTimer.current)
  }, [])

  const refreshTruck = (): void => {
    if (refreshing.current) return
    refreshing.current = true
    YBUserApi.getUserInfo(null, {
      requestCallBack: (envelope) => {
        if (envelope.resultCode !== '200') return
        const data = envelope.data
        const car = DataManager.getObject(StoreKey.CarInfo) ?? {}
        void DataManager.putObject(StoreKey.CarInfo, { ...car, truckNumber: isMap(data) ? (data.truckNumber ?? null) : null })
      },
    })
      .catch(reportFlowError)
      // After the answer's own notices have been delivered.
      .finally(() => setTimeout(() => (refreshing.current = false)))
  }

  const onBackToLogin = (envelope: unknown): void => {
    const code = isMap(envelope) ? envelope.resultCode : undefined
    if (code === '203' && backToLogin.current) return
    backToLogin.current = true
    if (code === '401') {
      showMessageDialog('确定', '此账号已在其他设备登录', '提示', { isHasCancelIcon: false, onConfirmEvent: () => void logout() })
    } else if (code === '208') {
      refreshTruck()
    } else {
      clearTimeout(logoutTimer.current)
      logoutTimer.current = setTimeout(() => void logout(), LOGOUT_DELAY_MS)
    }
  }

  useEventListener((event: EventData) => {
    if (isNewerDriver()) return
    switch (event.code) {
      case EventCode.BACK_TO_LOGIN:
        onBackToLogin(event.data)
        break
      case EventCode.JUMP_TO_CURRENT_TASK:
        void KestrunRouter.pushAndRemoveUntil('app://ContainerPage', { params: { pageIndex: 1 } })
        break
      case EventCode.JUMP_TO_REPAIR_TASK_DETAIL:
        void KestrunRouter.push('app://RepairTaskDetailPage', isMap(event.data) ? event.data : undefined)
        setPageIndex(1)
        break
    }
  })

  const onTap = async (i: number): Promise<void> => {
    if (i !== 0) {
      try {
        await Util.showTruckDriverUnbindDialog(showConfirmDialog, {
          needCallBack: true,
          callback: () => {
            if (i === 1) send(EventCode.CURRENT_TASK_GET_LOCATION)
            if (i === 3) send(EventCode.PERSONAL_GET_CAR_NUMBER)
          },
        })
      } catch (error) {
        reportFlowError(error)
      }
    }
    start(() => getUseDeviceInfo())
    setPageIndex(i)
    start(() => KPDUpgrade({ pageType: 'menu' }))
    if (i === 0) {
      send(EventCode.REFRESH_HOME_PAGE)
      send(EventCode.REFRESH_HOME_MENU)
    }
    if (i === 2) send(EventCode.REFRESH_TASK_LIST)
    if (i === 1) {
      send(EventCode.CURRENT_TASK_GET_LOCATION)
      send(EventCode.CLEAR_MARKET_TASK_TAG)
    }
    if (i === 3) {
      start(() => Util.updateLocalUserInfo())
      send(EventCode.PERSONAL_GET_CAR_NUMBER)
      send(EventCode.REFRESH_PERSONAL_PAGE)
    }
    start(() => storeShowDialog(i === 1))
  }

  const tab = CONTAINER_TABS[pageIndex]
  return (
    <div className={styles.page} data-page="ContainerPage">
      {tab.hasHeader && (
        <div className={styles.header} data-testid="shell-header">
          <HeaderAppbar title={tab.title} />
        </div>
      )}
      <div className={styles.body}>
        {CONTAINER_TABS.map((t, i) => (
          <div key={t.page} className={styles.tab} hidden={i !== pageIndex} data-testid={`tab-${i}`}>
            <TabPage tab={t} />
          </div>
        ))}
      </div>
      <nav className={styles.bar} aria-label="底部导航">
        {CONTAINER_TABS.map((t, i) => (
          <button
            key={t.page}
            type="button"
            className={[styles.item, i === pageIndex ? styles.selected : ''].filter(Boolean).join(' ')}
            aria-current={i === pageIndex ? 'page' : undefined}
            onClick={() => void onTap(i)}
          >
            <img src={assetImage(i === pageIndex ? t.activeIcon : t.icon)} alt="" width={26} height={26} />
            <span>{t.title}</span>
          </button>
        ))}
      </nav>
    </div>
  )
}
