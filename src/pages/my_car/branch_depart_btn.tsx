import { useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { getDepartBtnShowConfig } from '@/flows/dialogs/util_flows'
import { EventCode, useEventListener } from '@/util/event'
import { Util } from '@/flows/utils'
import { PersonalList } from '@/pages/person/personal_list'
import styles from './my_car.module.css'

export interface BranchDepartBtnProps {
  truckNumber?: string | null
  /** As the block shows it, "无" included. */
  truckBarcode?: string | null
}

/** Whether the server shows the entry: true or false when it answered "200", null when it did not. */
async function askDepartSwitch(): Promise<boolean | null> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const versionNo = await Util.getVersion().catch(() => '')
  const location = await Util.getLatestLocation().catch(() => null)
  const data = await getDepartBtnShowConfig({
    token: user?.token ?? null,
    mobile: user?.mobile ?? null,
    versionNo,
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
  })
  return data === null || data === undefined ? null : data === true
}

/** The branch-line departure scan entry, shown only when the server enables it for the driver. */
export function BranchDepartBtn({ truckNumber, truckBarcode }: BranchDepartBtnProps): JSX.Element | null {
  const [show, setShow] = useState(false)

  useEventListener((event) => {
    if (event.code !== EventCode.PERSONAL_GET_CAR_NUMBER) return
    void askDepartSwitch().then((answer) => {
      // A failed or refused switch request leaves the entry as it was.
      if (answer !== null) setShow(answer)
    })
  })

  if (!show) return null
  return (
    <div className={styles.depart}>
      <PersonalList
        title="发车扫描"
        onTap={() => {
          if (!truckNumber) {
            Util.toast('请先绑定车牌')
            return
          }
          void KestrunRouter.push('app://BranchLineDepartPage', { truckNumber, truckBarcode })
        }}
      />
    </div>
  )
}
