/*
 * Loads one accident record by the id in the params and shows it as cards laid out from configured
 * sections. The cards are drawn at once from an empty map, so rows show their fallback texts until
 * the answer fills `record`. A separate `arrived` flag tells a real record from that empty start,
 * and the signature page can be opened from here only when it is set. That page is given the
 * loaded record itself, not its id.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBAccidentAccountabilityApi } from '@/http/yb_accident_accountability_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LongButton } from '@/yb_widgets/long_button'
import { AccidentAccountabilityConfig, type AccidentField, type AccidentSection } from './accident_accountability_config'
import { fieldValue, recordOf, valueText } from './yb_accident_accountability_detail_data'
import styles from './accident_pages.module.css'

function accidentAccountabilityDetailInfo(fields: AccidentField[], record: JsonMap): JSX.Element[] {
  return fields.map((field) => (
    <div key={field.key} className={styles.fieldRow} data-testid={`field-${field.key}`}>
      <span className={styles.fieldName}>
        {field.name}
        {field.isCompulsory && <span className={styles.star}>*</span>}
      </span>
      <span className={styles.fieldValue}>{fieldValue(field, record)}</span>
    </div>
  ))
}

/**
 * `position` counts from 0 but the icon files from 1, so the first section takes icon_index_1.png.
 * Rows and free text are tested separately, so one section can show both; the free text is the
 * record's value under the section's own key.
 */
function accidentAccountabilityDetailBox(section: AccidentSection, position: number, record: JsonMap): JSX.Element {
  return (
    <section key={section.title} className={styles.card} data-testid="accident-card">
      <div className={styles.cardHead}>
        <img src={assetImage(`icon_index_${position + 1}.png`)} alt="" />
        <span>{section.title}</span>
      </div>
      {YBUtil.myBool(section.info) && accidentAccountabilityDetailInfo(section.info ?? [], record)}
      {YBUtil.myBool(section.isContent) && (
        <div className={styles.content} data-testid={`content-${section.key ?? ''}`}>
          {valueText(record[section.key ?? ''])}
        </div>
      )}
    </section>
  )
}

/** "事故追责": one accident record, to be confirmed by the driver's signature. */
export function YBAccidentAccountabilityDetailPage({ params }: { params?: JsonMap }): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // Passed as a function so that the sections are built for the first render and then kept, not
  // rebuilt whenever the record changes.
  const [sections] = useState(() => AccidentAccountabilityConfig.formDataList())
  const [record, setRecord] = useState<JsonMap>({})
  const [arrived, setArrived] = useState(false)
  // Without params the id is null, and the request still goes out with it.
  const id = params?.id ?? null

  useEffect(() => {
    void latest.run(
      () => underLoading(loading, () => YBAccidentAccountabilityApi.getAccidentAccountabilityDetail({ id })),
      (answer) => {
        // An answer that fails this check leaves the record and the flag as they were. One that
        // passes but whose `data` is no map resets both, so signing is blocked again.
        if (!YBUtil.myBool(answer)) return
        const arrivedRecord = recordOf(answer?.data)
        setRecord(arrivedRecord ?? {})
        setArrived(arrivedRecord !== null)
      },
      LogErr,
    )
  }, [latest, loading, id])

  // Nothing is signed for a record that has not arrived: the signature would confirm an empty map.
  const sign = (): void => {
    if (!arrived) return
    void YBRouter.push('app://YBAccidentAccountabilitySignPage', { detail: record })
  }

  return (
    <div className={styles.page} data-page="YBAccidentAccountabilityDetailPage">
      <HeaderAppbar isBack title="事故追责" />
      <main className={styles.scroll}>
        {sections.map((section, position) => accidentAccountabilityDetailBox(section, position, record))}
        <div className={styles.button}>
          <LongButton btnType="default" text="确认签字" onTap={sign} />
        </div>
      </main>
    </div>
  )
}
