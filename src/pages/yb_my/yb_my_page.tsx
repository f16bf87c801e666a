import { useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCarApi } from '@/http/yb_car_api'
import { RAZoduvaClockInApi } from '@/http/yb_driver_clock_in_api'
import { YBHomeApi } from '@/http/yb_home_api'
import { YBPersonalApi } from '@/http/yb_personal_api'
import { YBUserApi } from '@/http/yb_user_api'
import type { JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore, type UserInfo } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'
import { PersonalCenterLogout } from '@/flows/personal_center_logout'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { PushRefresh } from '@/yb_widgets/push_refresh'
import { MenuList, type MenuListProps } from './menu_list'
import { PersonalInfo } from './personal_info'
import styles from './yb_my_page.module.css'
import { isMap } from '@/util/data_manager'

interface PageState extends MenuListProps {
  identifies: JsonMap[]
}

/** What the page shows after the seven answers, and the driver fields to store (null: store nothing). */
export function readAnswers(answers: ReadonlyArray<ResponseEnvelope | null>): { state: PageState; stored: Partial<UserInfo> | null } {
  const [trucks, head, info, college, collegeUrl, alarm, report] = answers
  const firstTruck = YBUtil.myBool(trucks) && YBUtil.myBool(trucks?.data) && Array.isArray(trucks?.data) && isMap(trucks.data[0]) ? trucks.data[0] : {}
  const headData = head?.data
  const nativeBarList = isMap(headData) && YBUtil.myBool(headData.nativeBarList) && Array.isArray(headData.nativeBarList) ? headData.nativeBarList : null
  const infoData = info?.data
  return {
    state: {
      truckNumber: firstTruck.truckNumber,
      identifies: (nativeBarList ?? []).filter((m): m is JsonMap => isMap(m) && m.key === 'driverIdentify'),
      collegeSwitch: YBUtil.myBool(college?.data),
      collegeUrl: typeof collegeUrl?.data === 'string' ? collegeUrl.data : collegeUrl?.data == null ? '' : String(collegeUrl.data),
      alarmSwitch: YBUtil.myBool(alarm?.data),
      reportSwitch: YBUtil.myBool(report?.data),
    },
    stored: YBUtil.myBool(info) && YBUtil.myBool(infoData) && isMap(infoData) ? { nickname: infoData.nickname as string, phoneNum: infoData.phoneNum as string } : null,
  }
}

/** The YB shell's third tab: the driver's header, his menu and the logout. */
export function YBMyPage(): JSX.Element {
  const loading = useLoadingHelper()
  const [user, setUser] = useState<UserInfo | null>(() => UserInfoStore.read())
  const [state, setState] = useState<PageState>({ identifies: [] })
  const live = useRef(true)
  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const onRefreshPage = async (): Promise<boolean> => {
    loading.openLoading()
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
      loading.closeLoading()
      return false
    }
    loading.closeLoading()
    if (!live.current) return false
    const { state: next, stored } = readAnswers(answers)
    setState(next)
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

  return (
    <div className={styles.page} data-page="YBMyPage">
      <PushRefresh onRefresh={onRefreshPage}>
        <PersonalInfo user={user} identifies={state.identifies} />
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
