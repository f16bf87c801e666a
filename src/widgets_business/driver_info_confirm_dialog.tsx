import { useState, type JSX } from 'react'
import { cssColor } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import styles from './driver_info_confirm_dialog.module.css'
import { Colors } from '@/theme/colors'

/** One correctable fact of the driver: its label, its server key, the toast when it is wrong, its input limit. */
export interface DriverInfoField {
  label: string
  key: 'realName' | 'inWorkingOn' | 'truckTeam' | 'drivingLicenseId' | 'bankAccount' | 'subBankName'
  message: string
  /** Characters the input takes; none for the licence number. */
  maxLength?: number
}

/** The correction rows, in the order the dialog shows them and the submission checks them. */
export const driverInfoConfirmFields: readonly DriverInfoField[] = [
  { label: '姓名', key: 'realName', message: '请输入对应的姓名', maxLength: 50 },
  { label: '入职时间', key: 'inWorkingOn', message: '请输入对应的入职时间', maxLength: 50 },
  { label: '所属车队', key: 'truckTeam', message: '请输入对应的所属车队', maxLength: 50 },
  { label: '驾驶证号', key: 'drivingLicenseId', message: '请输入正确的驾驶证号' },
  { label: '银行账号', key: 'bankAccount', message: '请输入正确的银行账号', maxLength: 30 },
  { label: '开户行', key: 'subBankName', message: '请输入对应的开户行', maxLength: 50 },
]

/** What a row tells on every change: the typed value (trimmed; null before any typing) and its tick. */
export interface DriverInfoReport {
  value: string | null
  checked: boolean
}

export type DriverInfoChange = (key: string, report: DriverInfoReport) => void

// The facts as registered; the bank row reads "银行卡号" here though its correction row reads "银行账号".
const FACTS: ReadonlyArray<[string, DriverInfoField['key']]> = [
  ['姓名:', 'realName'],
  ['入职时间:', 'inWorkingOn'],
  ['所属车队:', 'truckTeam'],
  ['驾驶证号:', 'drivingLicenseId'],
  ['银行卡号:', 'bankAccount'],
  ['开户行:', 'subBankName'],
]

const RED = Colors.red

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function RadioMark({ selected }: { selected: boolean }): JSX.Element {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles.radio}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      {selected && <circle cx="12" cy="12" r="5" fill="currentColor" />}
    </svg>
  )
}

export interface DriverInfoConfirmItemProps {
  item: DriverInfoField
  onChangeCallback?: DriverInfoChange
}

/** One correction row: a tick with the label and, while ticked, an input for the right value. */
export function DriverInfoConfirmItem({ item, onChangeCallback }: DriverInfoConfirmItemProps): JSX.Element {
  const [checked, setChecked] = useState(false)
  const [text, setText] = useState('')
  const [value, setValue] = useState<string | null>(null)
  const flip = (): void => {
    const next = !checked
    setChecked(next)
    onChangeCallback?.(item.key, { value, checked: next })
  }
  return (
    <div className={styles.item} data-testid={`driver-info-item-${item.key}`}>
      <button type="button" className={styles.tick} role="checkbox" aria-checked={checked} onClick={flip}>
        <RadioMark selected={checked} />
        <span className={styles.label}>{item.label}</span>
      </button>
      {checked && (
        <input
          className={styles.input}
          type="text"
          aria-label={item.label}
          value={text}
          maxLength={item.maxLength}
          onChange={(e) => {
            const typed = e.target.value
            setText(typed)
            setValue(typed.trim())
            onChangeCallback?.(item.key, { value: typed.trim(), checked })
          }}
        />
      )}
    </div>
  )
}

export interface DriverInfoConfirmDialogProps {
  data: JsonMap | null | undefined
  /** "edit" for the correction form; anything else shows the facts to confirm. */
  type?: string | null
  onItemChangeCallback?: DriverInfoChange
}

/** The body of the driver-information dialogs: the registered facts, and in the edit form the correction rows. */
export function DriverInfoConfirmDialog({ data, type, onItemChangeCallback }: DriverInfoConfirmDialogProps): JSX.Element {
  const edit = type === 'edit'
  return (
    <div className={styles.dialog} data-testid="driver-info-confirm">
      <h3 className={styles.title}>个人信息确认</h3>
      <div className={styles.area}>
        {!edit && <p className={styles.grey}>请确认系统中登记的以下信息和你的个人信息是否完全一致</p>}
        {FACTS.map(([label, key]) => (
          <div key={key} className={styles.fact}>
            <span className={styles.factLabel}>{label}</span>
            <span className={styles.factValue}>{shown(data?.[key])}</span>
          </div>
        ))}
        {edit ? (
          <p className={styles.grey}>请勾选不一致的信息，并填入正确的信息</p>
        ) : (
          <p className={styles.grey}>
            此信息将影响<span style={{ color: cssColor(RED) }}>工资结算、车务费用报销</span>，请仔细核对。如有不一致请点击‘信息有误’
          </p>
        )}
        {edit &&
          driverInfoConfirmFields.map((field) => (
            <DriverInfoConfirmItem key={field.key} item={field} onChangeCallback={onItemChangeCallback} />
          ))}
      </div>
    </div>
  )
}
