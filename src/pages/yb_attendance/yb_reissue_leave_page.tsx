/*
 * Shows the attendance entries as tiles; a tap turns the entry into its address and pushes a web
 * view page with that address and the entry's title.
 */
import type { JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ENTRY_LIST, entryUrl, type ReissueLeaveEntry } from './yb_reissue_leave_data'
import styles from './yb_reissue_leave_page.module.css'

function listItem(entry: ReissueLeaveEntry): JSX.Element {
  // The user is read at the tap, not at render, so the address has the identity stored by then.
  // With none stored, mobile, driverId and driverName go as empty texts.
  const open = (): void => {
    const url = entryUrl(entry, DataManager.getObject(StoreKey.UserInfo) ?? {})
    void KestrunRouter.push('app://WidgetWebViewPage', { url, title: entry.title })
  }
  return (
    <button key={entry.key} type="button" className={styles.cell} onClick={open}>
      <img src={entry.icon} width={64} height={64} alt="" />
      <span className={styles.title}>{entry.title}</span>
    </button>
  )
}

/** The carrier's make-up clock-in, leave and leave-cancellation pages, one tile each. */
export function YBReissueLeavePage(): JSX.Element {
  return (
    <div className={styles.page} data-page="YBReissueLeavePage">
      <HeaderAppbar isBack title="补卡/请销假" />
      <main className={styles.grid}>{ENTRY_LIST.map(listItem)}</main>
    </div>
  )
}
