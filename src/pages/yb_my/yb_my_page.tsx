import { useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCarApi } from '@/http/yb_car_api'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBHomeApi } from '@/http/yb_home_api'
import { YBPersonalApi } from '@/http/yb_personal_api'
import { YBUserApi } from '@/http/yb_user_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { getConnectivity } from '@/platform/device_info'
import { networkReturnsSoFar, retryWhenOnline } from '@/util/code_arrival'
import { UserInfoStore, type UserInfo } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { PersonalCenterLogout } from '@/flows/personal_center_logout'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { PushRefresh } from '@/yb_widgets/push_refresh'
import { NetworkNotice } from '@/widgets/network_notice'
import { MenuList, type MenuListProps } from './menu_list'
import { PersonalInfo } from './personal_info'
import styles from './yb_my_page.module.css'
import { isMap } from '@/util/data_manager'

interface PageState extends MenuListProps {
  /** Unknown (null) until a head-menu answer has come: the header then names no identity state. */
  identifies: JsonMap[] | null
}

/**
 * What the page shows before its first answers: the truck last stored (the truck list keeps the
 * first one as `CarInfo`), nothing else known yet.
 */
export function initialState(car: JsonMap | null, user: UserInfo | null): PageState {
  const stored = YBUtil.myBool(car?.truckNumber) ? car?.truckNumber : user?.truckNumber
  return { identifies: null, truckNumber: YBUtil.myBool(stored) ? stored : undefined }
}

/**
 * What the page shows after the seven answers. An answer that did not come changes nothing of what
 * it would have told: the page keeps what it knew rather than stating, say, "未认证" or no truck
 * for a request that failed.
 */
export function readAnswers(answers: ReadonlyArray<ResponseEnvelope | null>, known: PageState): PageState {
  const [trucks, head, , college, collegeUrl, alarm, report] = answers
  const firstTruck = YBUtil.myBool(trucks) && YBUtil.myBool(trucks?.data) && Array.isArray(trucks?.data) && isMap(trucks.data[0]) ? trucks.data[0] : {}
  const headData = head?.data
  const nativeBarList = isMap(headData) && YBUtil.myBool(headData.nativeBarList) && Array.isArray(headData.nativeBarList) ? headData.nativeBarList : null
  return {
    truckNumber: trucks ? firstTruck.truckNumber : known.truckNumber,
    identifies: head ? (nativeBarList ?? []).filter((m): m is JsonMap => isMap(m) && m.key === 'driverIdentify') : known.identifies,
    collegeSwitch: college ? YBUtil.myBool(college.data) : known.collegeSwitch,
    collegeUrl: collegeUrl ? (typeof collegeUrl.data === 'string' ? collegeUrl.data : collegeUrl.data == null ? '' : String(collegeUrl.data)) : known.collegeUrl,
    alarmSwitch: alarm ? YBUtil.myBool(alarm.data) : known.alarmSwitch,
    reportSwitch: report ? YBUtil.myBool(report.data) : known.reportSwitch,
  }
}

/** The driver fields the driver-information answer brings to store; null: store nothing. */
export function storedFields(info: ResponseEnvelope | null): Partial<UserInfo> | null {
  const data = info?.data
  return YBUtil.myBool(info) && YBUtil.myBool(data) && isMap(data) ? { nickname: data.nickname as string, phoneNum: data.phoneNum as string } : null
}

/** The YB shell's third tab: the driver's header, his menu and the logout. */
export function YBMyPage(): JSX.Element {
  const loading = useLoadingHelper()
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoStore.read())
  const [state, setState] = useState<PageState>(() => initialState(DataManager.getObject(StoreKey.CarInfo), UserInfoStore.read()))
  // Offline, with answers missing: the page shows what it knew and says the network failed, until
  // the network is back (the network's returns when the refresh that found it gone began).
  const [offlineSince, setOfflineSince] = useState<number | null>(null)
  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const onRefreshPage = async ({ overlay = true }: { overlay?: boolean } = {}): Promise<boolean> => {
    const since = networkReturnsSoFar()
    if (overlay) loading.openLoading()
    let answers: Array<ResponseEnvelope | null>
    try {
      answers = await Promise.all([
        YBCarApi.getDriverTruckList(),
        YBHomeApi.getHomeData({}),
        YBUserApi.getUserInfo({}),
        YBPersonalApi.getCollegeSwitch({}),
        YBPersonalApi.getCollegeUrl({}),
        RAZoduvaClockInApi.getClockInAlarmConfig(),
        YBPersonalApi.getLateArriveSwitch({}),
      ])
    } catch (error) {
      // Nothing changes; the indicator does not wait for its own time-out.
      LogErr(error)
      if (overlay) loading.closeLoading()
      return false
    }
    if (overlay) loading.closeLoading()
    if (!live.current) return false
    const gone = answers.includes(null) && (await getConnectivity()) === 'none'
    if (!live.current) return false
    setState((known) => readAnswers(answers, known))
    setOfflineSince(gone ? since : null)
    const stored = storedFields(answers[2])
    if (stored) {
      setUser((u) => (u ? { ...u, ...stored } : u))
      // Into the record as stored now: a fresher record written meanwhile keeps its other fields.
      await UserInfoStore.patch(stored)
    }
    return true
  }

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_PAGE) void onRefreshPage()
  })

  // The network back: the page asks again by itself, and the strip goes with the answers.
  const refreshRef = useRef(onRefreshPage)
  refreshRef.current = onRefreshPage
  useEffect(
    () => (offlineSince === null ? undefined : retryWhenOnline(offlineSince, () => void refreshRef.current({ overlay: false }))),
    [offlineSince],
  )

  return (
    <div className={styles.page} data-page="YBMyPage">
      <PushRefresh onRefresh={() => onRefreshPage()}>
        <PersonalInfo user={user} identifies={state.identifies} />
        {offlineSince !== null && <NetworkNotice />}
        <MenuList
          truckNumber={state.truckNumber}
          collegeSwitch={state.collegeSwitch}
          collegeUrl={state.collegeUrl}
          alarmSwitch={state.alarmSwitch}
          reportSwitch={state.reportSwitch}
        />
        <PersonalCenterLogout />
      </PushRefresh>
    </div>
  )
}
