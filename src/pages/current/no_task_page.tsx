import { useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { PersonalApi } from '@/http/personal_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, useEventListener } from '@/util/event'
import { Util } from '@/flows/utils'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { LongButton } from '@/widgets/long_button'
import { NetworkNotice } from '@/widgets/network_notice'
import { PushRefresh } from '@/widgets/push_refresh'
import { carInfoOf, departParams } from './new_current_task_data'
import type { GetCurrentTask } from './new_current_task_data'
import { NoDataContainer } from './no_data_container'
import styles from './no_task_page.module.css'
import shell from '@/widgets/page_shell.module.css'

export interface NoTaskPageProps {
  onRefresh: GetCurrentTask
  taskData: JsonMap | null
  btnConfig: JsonMap
  /** The last load brought no answer: the view is what the server said before. */
  networkFailed: boolean
}

/** The current-task tab without a task: the bound truck, the branch-line departure and the task-less report. */
export function NoTaskPage({ onRefresh, taskData, btnConfig, networkFailed }: NoTaskPageProps): JSX.Element {
  const [truckNumber, setTruckNumber] = useState('')
  const [truckBarCode, setTruckBarCode] = useState<string | null>(null)
  const [carInfoLoaded, setCarInfoLoaded] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const getMyCarInfo = (): Promise<void> =>
    PersonalApi.getMyCarInfo((envelope) => {
      if (!mounted.current || !isMap(envelope)) return
      const car = carInfoOf(envelope.data)
      if (car === null) return
      setTruckNumber(car.truckNumber)
      if (car.truckBarCode !== undefined) setTruckBarCode(car.truckBarCode)
      void DataManager.putObject(StoreKey.CarInfo, car.stored)
      setCarInfoLoaded(true)
    }).catch(() => undefined)

  useEffect(() => {
    void getMyCarInfo()
    // The truck is asked once at start and again on the tab event.
     
  }, [])

  useEventListener((event) => {
    if (event.code === EventCode.CURRENT_TASK_GET_LOCATION && mounted.current) void getMyCarInfo()
  })

  const refresh = async (): Promise<ResponseEnvelope | null> => {
    void getMyCarInfo()
    return onRefresh({ refresh: true, updateExceptionList: true, dialogLoading: false })
  }

  const changeBtn = carInfoLoaded ? (
    <button
      type="button"
      className={styles.change}
      onClick={async () => {
        await KestrunRouter.pushNoParams('app://SearchLicencePage')
        void getMyCarInfo()
        void onRefresh({ refresh: true, updateExceptionList: true })
      }}
    >
      {truckNumber !== '' ? '更换' : '绑定'}
    </button>
  ) : (
    <span className={styles.changeSpace} />
  )

  const bottom = (
    <div className={styles.bottom}>
      <div className={styles.truckRow} data-testid="my-truck">
        <span>{`我的车辆：${truckNumber}`}</span>
        {changeBtn}
      </div>
      {btnConfig.branchDepartButton === true && (
        <LongButton
          btnType="outline"
          enabled
          text="发车扫描"
          onTap={() => {
            if (truckNumber === '') {
              Util.toast('请先绑定车牌')
              return
            }
            void KestrunRouter.push('app://BranchLineDepartPage', departParams(truckNumber, truckBarCode))
          }}
        />
      )}
      <LongButton btnType="default" enabled text="我要上报异常" onTap={() => void KestrunRouter.pushNoParams('app://NoTaskExceptionPage')} />
    </div>
  )

  return (
    <div className={styles.page} data-testid="no-task">
      <HeaderAppbar title="当前任务" />
      <main className={shell.main}>
        {networkFailed && <NetworkNotice />}
        <PushRefresh onRefresh={refresh}>
          <NoDataContainer bottom={bottom} taskData={taskData} />
        </PushRefresh>
      </main>
    </div>
  )
}

export interface UnknownTaskProps {
  networkFailed: boolean
  onRefresh: () => Promise<ResponseEnvelope | null>
}

/** The tab before the server has said whether there is a task: it states none of its own. */
export function UnknownTask({ networkFailed, onRefresh }: UnknownTaskProps): JSX.Element {
  return (
    <div className={styles.page} data-testid="task-unknown">
      <HeaderAppbar title="当前任务" />
      <main className={shell.main}>
        {networkFailed && <NetworkNotice />}
        <PushRefresh onRefresh={onRefresh} />
      </main>
    </div>
  )
}
