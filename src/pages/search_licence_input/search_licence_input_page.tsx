/*
 * Searches plates while the driver types and lists the matches. useLatestSearch holds the text and
 * the results and calls searchPlates, which wraps the callback request in a promise. Each record
 * then goes to a LicenceListItem, which checks and changes the plate by itself.
 */
import type { JSX } from 'react'
import { UserApi } from '@/http/user_api'
import { Business } from '@/flows/business'
import type { JsonMap } from '@/util/data_manager'
import { useLatestSearch } from '@/hooks/use_latest_search'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { inputBlur } from '@/widgets/input_blur'
import { SearchInputRow } from '@/widgets/search_input_row'
import { LicenceListItem } from '@/pages/search_licence_input/licence_list_item'
import styles from './search_licence_input_page.module.css'
import { isMap } from '@/util/data_manager'
import shell from '@/widgets/page_shell.module.css'

/**
 * An answer without a usable list resolves to an empty one instead of rejecting. Only two fields
 * are kept per record, and an entry that is no map becomes {}, so [{ truckNumber: '浙A50001',
 * color: 'blue' }, 7] yields two records, the second empty.
 */
function searchPlates(text: string): Promise<JsonMap[]> {
  return new Promise((resolve) => {
    void UserApi.getTruckNumberList({ searchStr: text }, (envelope) => {
      const data = envelope?.data
      resolve(
        Array.isArray(data) && data.length > 0
          ? data.map((item) => (isMap(item) ? { truckFlagType: item.truckFlagType, truckNumber: item.truckNumber } : {}))
          : [],
      )
    })
  })
}

/** Plates by keyword; a row changes the driver's plate to it. */
export function SearchLicenceInputPage(): JSX.Element {
  // No delay means that every edit searches at once; the earlier rows stay until the new answer
  // replaces them.
  const search = useLatestSearch<JsonMap>({ delayMs: 0, clearOnEdit: false, search: searchPlates })
  return (
    <div className={styles.page} data-page="SearchLicenceInputPage">
      <HeaderAppbar isBack title="换绑车牌搜索" />
      <main className={shell.main}>
        <SearchInputRow text={search.text} placeholder="请输入车牌号" onEdit={search.edit} />
        <div className={styles.results} onTouchMove={inputBlur} onWheel={inputBlur}>
          {search.results.map((record, i) => (
            <LicenceListItem key={`${String(record.truckNumber)}-${i}`} data={record} checkCallback={Business.checkTruckNumber} />
          ))}
        </div>
      </main>
    </div>
  )
}
