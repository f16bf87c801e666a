import { useState, type JSX } from 'react'
import { Switch } from 'antd-mobile'
import { DataManager, StoreKey } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import styles from './yb_auto_sign_in_setting_page.module.css'

export const AUTO_SIGN_NOTICE =
  '开关打开，则发车扫描后系统自动完成发车签到；开关关闭，则发车扫描后系统不自动完成发车签到；'

/** Nothing stored shows on; a stored setting shows what the departure scan will do with it. */
function _getAutoSign(): boolean {
  const stored = DataManager.getObject(StoreKey.autoSignFlag)
  return stored === null ? true : YBUtil.myBool(stored.autoSign)
}

/** The driver's switch for the automatic departure sign-in after a departure scan; kept on the device only. */
export function YBAutoSignInSettingPage(): JSX.Element {
  const [autoSign, _setAutoSign] = useState(_getAutoSign)

  const change = (value: boolean): void => {
    _setAutoSign(value)
    void DataManager.putObject(StoreKey.autoSignFlag, { autoSign: value })
  }

  return (
    <div className={styles.page} data-page="YBAutoSignInSettingPage">
      <HeaderAppbar isBack title="系统签到设置" />
      <main>
        <p className={styles.notice}>{AUTO_SIGN_NOTICE}</p>
        <div className={styles.row}>
          <span>自动签到</span>
          <Switch checked={autoSign} onChange={change} aria-label="自动签到" tabIndex={0} />
        </div>
      </main>
    </div>
  )
}
