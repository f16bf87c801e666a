/*
 * Lets the driver decide, item by item, what to claim for a batch, and type a reason or an amount
 * for it. The item list is made once per mounted page; the card callbacks change it in place, and
 * a counter forces the redraw, since React sees no change in a mutated object. "下一步" validates the
 * whole list and then either toasts the message or pushes the signature page with that same list.
 * "返回" closes the page only after a confirmation.
 */
import { useReducer, useState, type JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { Colors } from '@/theme/colors'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ShortButton } from '@/yb_widgets/short_button'
import { ApplyReason } from './apply_reason'
import { ReportBillConfig, type ClaimItem } from './config'
import { BACK_QUESTION, markShown, signParams, validateForm } from './yb_report_bill_to_add_data'
import styles from '../yb_report_bill_detail/report_bill_pages.module.css'
import shell from '@/widgets/page_shell.module.css'

/**
 * Keeps no state of its own: the option and the text are read from the item, and both callbacks
 * hand a change to the page. The input is there only while isApply is '1'; going back to "不申请"
 * removes it from the screen but leaves item.remark as typed until validateForm blanks it.
 */
function ItemCard({ item, onChoose, onRemark }: { item: ClaimItem; onChoose(value: '0' | '1'): void; onRemark(text: string): void }): JSX.Element {
  return (
    <section className={styles.itemCard} data-testid={`claim-${item.key}`}>
      <div className={styles.itemTitle}>
        {item.title}
        <span className={styles.itemDes}>{item.titleDes}</span>
      </div>
      <div className={styles.options} role="radiogroup" aria-label={item.title.trim()}>
        {(['0', '1'] as const).map((value) => (
          <button key={value} type="button" role="radio" aria-checked={item.isApply === value} className={styles.option} onClick={() => onChoose(value)}>
            <span className={`${styles.circle} ${item.isApply === value ? styles.circleOn : ''}`} />
            {value === '0' ? '不申请' : '申请'}
          </button>
        ))}
      </div>
      {item.isApply === '1' && (
        <div>
          <span className={styles.red}>*</span>
          {item.titleTips2}
          <span className={styles.red}>（必填）</span>
          <ApplyReason remark={item.remark} type={item.type} placeholder={item.placeholder} label={item.titleTips2} onChange={onRemark} />
        </div>
      )}
      <div className={styles.tip}>ⓘ {item.isApply === '1' ? item.titleTips3 : item.titleTips1}</div>
    </section>
  )
}

/** "我要报账": the items of the batch the driver may claim, each with its reason or amount. */
export function YBReportBillToAddPage({ params }: { params?: JsonMap }): JSX.Element {
  // Params that are missing or no map become an empty map; no state matches then, so no card is
  // shown.
  const data = isMap(params) ? params : {}
  const dialogs = useYBDialogHelper()
  const routeId = useOwnRouteId()
  // The items are edited in place and handed on by reference; a counter redraws.
  const [items] = useState(() => markShown(ReportBillConfig.formDataList(), data, DataManager.getObject(StoreKey.UserInfo)))
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const next = (): void => {
    const { res, msg } = validateForm(items)
    // Runs before the result is looked at, because validateForm may have blanked the remarks of
    // unclaimed items even when it fails.
    redraw()
    if (!res && msg !== '') {
      Util.toast(msg)
      return
    }
    inputBlur()
    // The whole list goes over, hidden items included, because the submission reads its four
    // claims by position.
    void YBRouter.push('app://YBReportBillToSignPage', signParams(data, items))
  }

  const back = (): void => {
    dialogs.showYBDialog({ title: '提示', message: BACK_QUESTION, titleFontSize: 16, horizontalMargin: 20, onConfirmEvent: () => closePage(routeId) })
  }

  return (
    <div className={styles.page} data-page="YBReportBillToAddPage">
      <HeaderAppbar isBack title="我要报账" />
      <main className={shell.main}>
        <div className={styles.scroll} onClick={(e) => { if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) inputBlur() }}>
          {items
            .filter((item) => item.isShow)
            .map((item) => (
              <ItemCard
                key={item.key}
                item={item}
                onChoose={(value) => {
                  // Must change this very object, not a copy: validateForm and signParams read the
                  // same list later.
                  item.isApply = value
                  inputBlur()
                  redraw()
                }}
                onRemark={(text) => {
                  item.remark = text
                  redraw()
                }}
              />
            ))}
        </div>
        <div className={styles.bottom}>
          <ShortButton text="返回" btnType="outline" fontColor={Colors.gray99} borderColor={Colors.grayCc} padding={0} height={40} onTap={back} />
          <ShortButton text="下一步" padding={0} height={40} onTap={next} />
        </div>
      </main>
    </div>
  )
}
