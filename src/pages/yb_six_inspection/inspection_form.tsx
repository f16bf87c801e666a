import { useState, type JSX, type ReactNode } from 'react'
import { EventManager, ybEventCode } from '@/util/event'
import { inputBlur } from '@/widgets/input_blur'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LocationRow } from '@/flows/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import type { UploadVideoItem } from '@/flows/upload_video'
import { CheckedResult } from './checked_result'
import { AnswerRow, blurOutsideFields, Lines, RequiredTitle } from './form_bits'
import { findItem, type InspectionItem } from './inspection_config'
import { ItemPhotos, ItemVideo } from './item_views'
import { PersonalPromise } from './personal_promise'
import { locationOf, photoAddresses, showsUpload, showsUploadHint, videoLists, type InspectionLocation } from './yb_six_inspection_data'
import styles from './inspection.module.css'

export interface InspectionForm {
  form: InspectionItem[]
  setForm: (form: InspectionItem[] | ((prev: InspectionItem[]) => InspectionItem[])) => void
  /** Changes a copy of the form and shows it. */
  update: (change: (next: InspectionItem[]) => void) => void
  /** Changes a copy of the item of `key` (a child too) and shows the form. */
  updateItem: (key: string, change: (item: InspectionItem) => void) => void
  /** The photos picked for an item: the keyboard goes away and the item keeps their addresses. */
  setPhotos: (key: string, items: UploadImageItem[]) => void
  /** The videos picked for an item: the item keeps their names and addresses. */
  setVideos: (key: string, items: UploadVideoItem[]) => void
}

/** The items of a vehicle check as the driver fills them in; every change is made on a copy. */
export function useInspectionForm(initial: () => InspectionItem[]): InspectionForm {
  const [form, setForm] = useState<InspectionItem[]>(initial)
  const update = (change: (next: InspectionItem[]) => void): void => {
    setForm((prev) => {
      const next = structuredClone(prev)
      change(next)
      return next
    })
  }
  const updateItem = (key: string, change: (item: InspectionItem) => void): void =>
    update((next) => {
      const item = findItem(next, key)
      if (item) change(item)
    })
  return {
    form,
    setForm,
    update,
    updateItem,
    setPhotos: (key, items) => {
      inputBlur()
      updateItem(key, (it) => {
        it.imgListFr = photoAddresses(items)
      })
    },
    setVideos: (key, items) => updateItem(key, (it) => Object.assign(it, videoLists(items))),
  }
}

export interface InspectionItemBodyProps {
  item: InspectionItem
  isDetail: boolean
  /** A heading in bold (a child item's is not). */
  bold: boolean
  /** Whether the item's example text shows; the generations read it differently. */
  showsDesc: boolean
  /** The driver's answer; absent on a record. */
  onAnswer?: (value: string) => void
  /** What stands at the end of the answer row. */
  answerExtra?: ReactNode
  onPhotos: (key: string, items: UploadImageItem[]) => void
  onVideos: (key: string, items: UploadVideoItem[]) => void
  /** What follows the uploader. */
  children?: ReactNode
}

/** One item of the departure check: its heading, example, answer, upload hint and the photo or video uploader. */
export function InspectionItemBody({ item, isDetail, bold, showsDesc, onAnswer, answerExtra, onPhotos, onVideos, children }: InspectionItemBodyProps): JSX.Element {
  const key = String(item.key)
  return (
    <div data-testid={`item-${key}`}>
      <RequiredTitle bold={bold}>{String(item.title ?? '')}</RequiredTitle>
      {showsDesc && <Lines text={item.exampleDesc} maxLines={3} className={styles.desc} />}
      <AnswerRow isNormal={item.isNormal} isDetail={isDetail} onAnswer={onAnswer}>
        {answerExtra}
      </AnswerRow>
      {showsUploadHint(item) && <Lines text={item.uploadDes} maxLines={2} className={styles.hint} />}
      {showsUpload(item) &&
        (item.uploadType === 'video' ? (
          <ItemVideo item={item} isDetail={isDetail} onChange={(items) => onVideos(key, items)} />
        ) : (
          <ItemPhotos item={item} isDetail={isDetail} onChange={(items) => onPhotos(key, items)} />
        ))}
      {children}
    </div>
  )
}

/** The cards of the departure check: an item, or a heading over its child items; `after` adds to a card. */
export function InspectionList({
  form,
  renderItem,
  after,
}: {
  form: InspectionItem[]
  renderItem: (item: InspectionItem, bold: boolean) => JSX.Element
  after?: (item: InspectionItem) => ReactNode
}): JSX.Element {
  return (
    <div data-testid="inspection-list">
      {form.map((item) => (
        <div key={String(item.key)} className={styles.card}>
          {Array.isArray(item.children) ? (
            <>
              <RequiredTitle>{String(item.title ?? '')}</RequiredTitle>
              {(item.children as InspectionItem[]).map((child) => (
                <div key={String(child.key)} className={styles.child}>
                  {renderItem(child, false)}
                </div>
              ))}
            </>
          ) : (
            renderItem(item, true)
          )}
          {after?.(item)}
        </div>
      ))}
    </div>
  )
}

/** The departure check's page: its title bar (back from the task page refreshes it) over a scrolling body. */
export function DepartureCheckShell({ pageName, source, children }: { pageName: string; source: unknown; children: ReactNode }): JSX.Element {
  return (
    <div className={styles.page} data-page={pageName}>
      <HeaderAppbar
        isBack
        title="出车检查"
        onBack={() => {
          if (source === 1) EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
        }}
      />
      <main className={styles.scroll} onPointerDown={blurOutsideFields}>
        {children}
      </main>
    </div>
  )
}

/** A check's submit button, shown while the check is filled in. */
export function InspectionSubmit({ isDetail, onTap }: { isDetail: boolean; onTap: () => void }): JSX.Element | null {
  if (isDetail) return null
  return (
    <div className={styles.submit}>
      <ShortButton text="提交" height={44} fontSize={18} padding={0} onTap={onTap} />
    </div>
  )
}

export interface DepartureAnswers {
  checkResult: string | null
  setCheckResult: (value: string | null) => void
  promised: boolean
  setPromised: (checked: boolean) => void
  location: InspectionLocation
  setLocation: (location: InspectionLocation) => void
}

/** What the driver answers at the end of the departure check: the overall result, his promise, where he is. */
export function useDepartureAnswers(): DepartureAnswers {
  const [checkResult, setCheckResult] = useState<string | null>(null)
  const [promised, setPromised] = useState(false)
  const [location, setLocation] = useState<InspectionLocation>({ address: '' })
  return { checkResult, setCheckResult, promised, setPromised, location, setLocation }
}

/** The end of the departure check: the overall result, the driver's promise, where he is, and the submit. */
export function DepartureCheckFooter({ isDetail, answers, onSubmit }: { isDetail: boolean; answers: DepartureAnswers; onSubmit: () => void }): JSX.Element {
  return (
    <>
      <CheckedResult isDetail={isDetail} checkResult={answers.checkResult} onChangedCallback={answers.setCheckResult} />
      <PersonalPromise isDetail={isDetail} onChangedCallback={answers.setPromised} />
      <div className={styles.thinLine} />
      <div className={styles.band}>
        <LocationRow buttonText="查看位置" trackTag="出车检查" onLocation={(reported) => answers.setLocation(locationOf(reported))} />
      </div>
      <InspectionSubmit isDetail={isDetail} onTap={onSubmit} />
    </>
  )
}
