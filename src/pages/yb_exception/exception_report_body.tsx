/*
 * Draws the form for reporting an exception and hands what is entered to the component that owns
 * it. The form values, the shown address and the expand flag come in as props, and each control
 * answers through a callback, so a chip or radio changes its mark only when the owner passes new
 * props. The one state kept here is the address for photo watermarks, and a new location feeds
 * both that state and the owner. The blocks share one titled row, which the truck number block of
 * a report without a task uses too.
 */
import { useState, type JSX, type ReactNode } from 'react'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { LocationRow } from '@/flows/location_row'
import { UploadImage } from '@/yb_widgets/upload_image'
import { photoAddresses, QUESTIONS, reasonNote, type AddressRecord, type QuestionKey, type ReportForm } from './yb_report_exception_data'
import styles from './exception_report.module.css'

const PIN = iconData('raZoduva', 0xe639)

export interface ExceptionReportRowProps {
  title: string
  /** Red, right after the title: the required marks. */
  note?: string
  children: ReactNode
}

/** A titled block of the report form. */
export function ExceptionReportRow({ title, note, children }: ExceptionReportRowProps): JSX.Element {
  return (
    <section className={styles.row} aria-label={title}>
      <div className={styles.rowTitle}>
        {title}
        {note !== undefined && <span className={styles.note}>{note}</span>}
      </div>
      <div className={styles.rowContent}>{children}</div>
    </section>
  )
}

export interface ExceptionReportBodyProps {
  /**
   * Entries that are not maps are dropped before the chips are drawn, so a malformed list gives
   * fewer chips instead of an error.
   */
  exceptionTypes: readonly unknown[]
  /**
   * Shows or hides the question blocks. The owner sets it; a tap on a chip only reports that
   * type's expandEnable value.
   */
  isExpand: boolean
  form: ReportForm
  address: AddressRecord
  onType: (exceptionType: unknown, expandEnable: unknown) => void
  onLocation: (location: JsonMap) => void
  onPhotos: (addresses: string) => void
  /**
   * Gets the text trimmed at both ends. The textarea has no value bound to it, so the spaces being
   * typed stay on screen, and changing the form's reason from outside does not change the shown
   * text.
   */
  onReason: (reason: string) => void
  onAnswer: (key: QuestionKey, value: 0 | 1) => void
}

/**
 * A number is accepted as well as text, so 5 shows as "5"; anything else, such as null, gives a
 * chip without text.
 */
function label(type: JsonMap): string {
  return typeof type.label === 'string' || typeof type.label === 'number' ? String(type.label) : ''
}

function RadioMark({ on }: { on: boolean }): JSX.Element {
  return <span className={[styles.radio, on ? styles.radioOn : ''].join(' ')} aria-hidden="true" />
}

/** The report form: the type chips, the three questions when they apply, reason, photos and location. */
export function ExceptionReportBody(p: ExceptionReportBodyProps): JSX.Element {
  // The address stamped into new photos: empty until the first location arrives.
  const [watermark, setWatermark] = useState<JsonMap>({ address: '' })

  const chip = (type: JsonMap, index: number): JSX.Element => {
    // The comparison is strict: a type 3 is not marked when the form holds "3". The owner must
    // store the value exactly as onType hands it over.
    const chosen = type.exceptionType === p.form.exceptionTypeIndex
    return (
      <button
        key={index}
        type="button"
        className={[styles.chip, chosen ? styles.chipOn : ''].join(' ')}
        aria-pressed={chosen}
        onClick={() => {
          inputBlur()
          p.onType(type.exceptionType, type.expandEnable)
        }}
      >
        {label(type)}
      </button>
    )
  }

  // An answer's position is its stored value: the first answer reports 0, the second 1. The cast
  // to 0 | 1 holds only while a question has two answers, and swapping the answers would swap the
  // meaning of what is stored.
  const question = ({ key, title, answers }: (typeof QUESTIONS)[number]): JSX.Element => (
    <ExceptionReportRow key={key} title={title} note="(必填)">
      <div className={styles.answers} role="radiogroup" aria-label={title}>
        {answers.map((answer, value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={p.form[key] === value}
            className={value === 0 ? styles.answerFirst : styles.answerSecond}
            onClick={() => {
              inputBlur()
              p.onAnswer(key, value as 0 | 1)
            }}
          >
            <RadioMark on={p.form[key] === value} />
            <span className={styles.answerText}>{answer}</span>
          </button>
        ))}
      </div>
    </ExceptionReportRow>
  )

  // This address comes from the owner's record, not from the watermark state, so it can show an
  // address before any location is taken here.
  const shownAddress = YBUtil.myBool(p.address.address) ? p.address.address : '无'
  return (
    <div className={styles.body}>
      <ExceptionReportRow title="选择异常类型">
        <div className={styles.chips}>{p.exceptionTypes.filter(isMap).map(chip)}</div>
      </ExceptionReportRow>
      {p.isExpand && QUESTIONS.map(question)}
      <ExceptionReportRow title="异常原因" note={reasonNote(p.form.exceptionTypeIndex)}>
        <textarea
          className={styles.reason}
          placeholder="请输入异常原因"
          rows={3}
          maxLength={100}
          aria-label="异常原因"
          onChange={(e) => p.onReason(e.target.value.trim())}
        />
      </ExceptionReportRow>
      <ExceptionReportRow title="上传图片" note="(必填,最多上传三张图片)">
        <UploadImage
          isWaterMark
          waterMarkMsg={{ address: watermark.address }}
          waterImgDesc=""
          onChangedCallback={(items) => {
            inputBlur()
            p.onPhotos(photoAddresses(items))
          }}
        />
      </ExceptionReportRow>
      <ExceptionReportRow title="位置信息">
        <LocationRow
          buttonText="点击定位"
          trackTag="上报异常"
          leading={
            <span className={styles.address} data-testid="report-address">
              <Icon icon={PIN} size={16} color={Colors.gray99} />
              {shownAddress}
            </span>
          }
          onLocation={(location) => {
            // The location's formattedAddress is stored under the key address, the one the photo
            // block above reads for its watermark. Without this step new photos would keep the
            // empty or previous address.
            setWatermark({
              address: location.formattedAddress,
              lng: location.longitude,
              lat: location.latitude,
              provinceName: location.province,
              cityName: location.city,
            })
            inputBlur()
            // The owner gets the location as it arrived, with its own key names, not the renamed
            // copy made for the watermark.
            p.onLocation(location)
          }}
        />
      </ExceptionReportRow>
    </div>
  )
}
