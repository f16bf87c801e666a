/*
 * Finds a trailer by typed plate or by scan and opens its detail page with a code. Typing fills
 * the suggestions, picking one fills the form, and the query button reads the code from that form.
 * A scan skips the form and goes straight to the detail. Clearing the text, or a search without
 * matches, drops the pick, so the button can't open a trailer chosen earlier.
 */
import { useRef, useState, type JSX } from 'react'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { rowsOf } from '@/pages/yb_work_order_list/order_list_data'
import { emptyTailForm, pickedTailForm, QUERY_TOAST, queryCode, type TailForm } from './yb_tail_number_data'
import styles from './tail_number.module.css'
import shell from '@/widgets/page_shell.module.css'

const SCAN = iconData('raZoduva', 59152)

/** "挂厢查询": a trailer scanned or picked by its plate, then looked up by its code. */
export function YBScanTailNumberPage(): JSX.Element {
  const [suggestions, setSuggestions] = useState<JsonMap[]>([])
  // The handlers read the ref, which is current as soon as `putForm` returns; the state beside it
  // exists to draw the page again. Change the form through `putForm` only, or `selectedId` goes
  // stale on screen.
  const form = useRef<TailForm>(emptyTailForm())
  const [, setShownForm] = useState<TailForm>(form.current)
  const search = useLatestRequest()
  const putForm = (next: TailForm): void => {
    form.current = next
    setShownForm(next)
  }

  const getSearchList = (text: string): void => {
    void search.run(
      () => YBDispatchScanApi.getCarTails({ carStr: text }),
      (answer) => {
        if (!answer) return
        const list = rowsOf(answer.data)
        setSuggestions(list)
        // A search with matches leaves an earlier pick in place; only an empty result removes it.
        if (list.length === 0) putForm(emptyTailForm())
      },
      LogErr,
    )
  }

  const scan = useLockedAction(async (): Promise<undefined> => {
    inputBlur()
    const code = await Util.scan()
    // A scan that yields no text opens nothing and shows no toast.
    if (code) void YBRouter.push('app://YBTailNumberDetailPage', { code })
    return undefined
  })

  const onNavTailDetail = (): void => {
    const code = queryCode(form.current)
    if (code === null) {
      Util.toast(QUERY_TOAST)
      return
    }
    void YBRouter.push('app://YBTailNumberDetailPage', { code })
  }

  return (
    <div className={styles.page} data-page="YBScanTailNumberPage">
      <HeaderAppbar isBack title="挂厢查询" />
      <main className={shell.main}>
        <div className={styles.card}>
          <FuzzySearch
            label="挂厢车牌"
            hint="请扫描挂厢二维码或输入车牌"
            actionIcon={SCAN}
            suggestions={suggestions}
            selectedId={form.current.truckTailBaseCarId}
            onSearch={getSearchList}
            onEmpty={() => {
              search.cancel()
              setSuggestions([])
              putForm(emptyTailForm())
            }}
            onSelect={(item) => {
              // The running search is cancelled before the pick is stored, since its answer would
              // write the same suggestions and could empty the form.
              search.cancel()
              putForm(pickedTailForm(item))
              setSuggestions([])
            }}
            onAction={async () => {
              await scan.run()
              return undefined
            }}
          />
        </div>
        <div className={styles.button}>
          <LongButton btnType="default" text="查询" enabled onTap={onNavTailDetail} />
        </div>
      </main>
    </div>
  )
}
