/*
 * Shows one switch for the automatic sign-in on arrival, with the version footer below. The stored
 * setting gives the switch its first state; a change then updates the screen, the store and the
 * event bus in that order.
 */
import { useState, type CSSProperties, type JSX } from 'react'
import { Switch } from 'antd-mobile'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { PersonalSetProxy } from './personal_set_proxy'
import styles from './set_page.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** The stored automatic arrival sign-in; on when nothing is stored. */
function _getAutoSign(): boolean {
  const stored = DataManager.getObject(StoreKey.AutoSign)
  if (stored === null) return true
  // A record that exists but does not hold exactly true counts as off, so {} is off while no
  // record at all is on.
  return stored.autoSign === true
}

function _sendInfo(value: boolean): void {
  EventManager.instance.send(EventCode.AUTO_SIGN, value)
}

/** The older settings page: the automatic sign-in on arrival. */
export function SetPage(): JSX.Element {
  // Passed as a function, so storage is read on the first render and not on later ones.
  const [autoSign, _setAutoSign] = useState(_getAutoSign)
  const change = (value: boolean): void => {
    _setAutoSign(value)
    void DataManager.putObject(StoreKey.AutoSign, { autoSign: value })
    _sendInfo(value)
  }
  return (
    <div className={styles.page} data-page="SetPage">
      <HeaderAppbar title="更多设置" isBack />
      <main className={styles.body}>
        <div className={styles.row}>
          <span className={styles.label}>到车自动签到</span>
          <Switch checked={autoSign} onChange={change} aria-label="到车自动签到" tabIndex={0} style={{ '--checked-color': argb(Colors.olderBrand) } as CSSProperties} />
        </div>
      </main>
      <PersonalSetProxy />
    </div>
  )
}
