/**
 * What the photo and video uploaders share: the grid, the add and delete controls, the photo
 * tiles, and the item list with its add-button entry.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { Navigator } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { Logger } from '@/platform/logger'
import { assetImage } from '@/widgets/assets'
import { ProgressRing } from '@/widgets/progress_ring'
import { PreviewImg } from './preview_img'
import styles from './upload_grid.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

export const uploaderLog = new Logger({ devOnly: true })

/** The add-button entry of an item list; at most one, always last. */
export interface UploadButtonEntry {
  type: 'btn'
}

/** A photo of an item list, with the upload answer's names. */
export interface UploadImageEntry extends JsonMap {
  type: 'img'
  /** The address shown. */
  file: string
  /** The stored address. */
  initialUrl: unknown
  imageName: unknown
  name: unknown
}

export type UploadImageItem = UploadButtonEntry | UploadImageEntry

export const addButton = (): UploadButtonEntry => ({ type: 'btn' })

export function isButton(item: { type?: unknown } | null | undefined): boolean {
  return item?.type === 'btn'
}

/** Columns and gaps of a photo grid for its most photos. */
export function photoGridLayout(limitImgCount: number): { columns: number; columnGap: number } {
  return { columns: limitImgCount > 3 ? 5 : 3, columnGap: limitImgCount === 3 ? 25 : 10 }
}

export function UploadGrid({
  columns,
  columnGap,
  children,
  testId,
}: {
  columns: number
  columnGap: number
  children: ReactNode
  testId?: string
}): JSX.Element {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap, rowGap: 10 }}
      data-testid={testId}
    >
      {children}
    </div>
  )
}

/** The add tile: the upload image covering the tile. */
export function AddTile({ onTap, label }: { onTap: () => void; label: string }): JSX.Element {
  return (
    <button type="button" className={styles.tile} aria-label={label} onClick={onTap} data-testid="upload-add">
      <img className={styles.cover} src={assetImage('icon_upload_img.png')} alt="" draggable={false} />
    </button>
  )
}

export function DeleteIcon({ size, onTap }: { size: number; onTap: () => void }): JSX.Element {
  return (
    <button type="button" className={styles.delete} style={{ width: size, height: size }} aria-label="删除" onClick={onTap}>
      <img src={assetImage('icon_del.png')} alt="" width={size} height={size} draggable={false} />
    </button>
  )
}

/**
 * A photo from its address, covering the tile with a thin grey border; a tap opens the preview.
 * With `showLoading` a ring turns until the picture has come.
 */
export function PhotoTile({
  address,
  showLoading = false,
  children,
}: {
  address: string
  showLoading?: boolean
  children?: ReactNode
}): JSX.Element {
  const [loaded, setLoaded] = useState(false)
  return (
    <div className={styles.tile} data-testid="upload-photo">
      <button type="button" className={styles.photoButton} aria-label="查看图片" onClick={() => openImagePreview(address)}>
        <img
          className={`${styles.cover} ${styles.bordered}`}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
        {showLoading && !loaded && (
          <span className={styles.loadingRing}>
            <ProgressRing color={Colors.brand} size={24} strokeWidth={4} />
          </span>
        )}
      </button>
      {children}
    </div>
  )
}

export interface PhotoGridProps {
  limitImgCount: number
  testId: string
  isDetail: boolean
  /** Detail mode's addresses. */
  detailList: string[]
  /** Detail mode: a ring turns on each photo until it has come. */
  detailLoading?: boolean
  items: UploadImageItem[]
  addLabel: string
  onAdd: () => void
  deleteSize: number
  onDelete: (index: number) => void
  /** Whether a photo offers its delete control (default: every one). */
  canDelete?: (item: UploadImageItem) => boolean
}

/**
 * The tiles of a photo uploader's grid: in detail mode the given addresses only; else each photo
 * with its delete control, and the add tile while there is room.
 */
export function PhotoGrid({
  limitImgCount,
  testId,
  isDetail,
  detailList,
  detailLoading = false,
  items,
  addLabel,
  onAdd,
  deleteSize,
  onDelete,
  canDelete = () => true,
}: PhotoGridProps): JSX.Element {
  const { columns, columnGap } = photoGridLayout(limitImgCount)
  return (
    <UploadGrid columns={columns} columnGap={columnGap} testId={testId}>
      {isDetail
        ? detailList.map((address, i) => <PhotoTile key={`${i}-${address}`} address={address} showLoading={detailLoading} />)
        : items.map((item, index) =>
            item.type === 'btn' ? (
              <AddTile key="btn" label={addLabel} onTap={onAdd} />
            ) : (
              <PhotoTile key={`${index}-${item.file}`} address={item.file}>
                {canDelete(item) && <DeleteIcon size={deleteSize} onTap={() => onDelete(index)} />}
              </PhotoTile>
            ),
          )}
    </UploadGrid>
  )
}

/** The full-screen viewer of one photo. */
export function openImagePreview(address: string): void {
  Navigator.open({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={address} /> })
}

/** The latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value)
  useLayoutEffect(() => {
    ref.current = value
  })
  return ref
}

/** False once the component has unmounted: answers arriving later change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])
  return alive
}

/**
 * The addresses of detail mode: those of the latest rebuild that brought a list truthy by
 * `YBUtil.myBool`; an empty or missing list keeps the earlier ones.
 */
export function useDetailList(list: unknown): string[] {
  const [detail, setDetail] = useState<string[]>(() => (Array.isArray(list) ? list.map(String) : []))
  const [seen, setSeen] = useState<unknown>(list)
  if (list !== seen) {
    setSeen(list)
    if (myBool(list) && Array.isArray(list)) setDetail(list.map(String))
  }
  return detail
}

/**
 * The item list of a photo grid: photos in order, then the add button while there is room. Each
 * change is reported with the new list.
 */
export function usePhotoItems(
  limitImgCount: number,
  initial: () => UploadImageItem[],
  onChanged: ((items: UploadImageItem[]) => void) | undefined,
): {
  items: UploadImageItem[]
  add(entry: UploadImageEntry): void
  remove(index: number): void
} {
  const [items, setItems] = useState<UploadImageItem[]>(initial)
  const itemsRef = useRef(items)
  const onChangedRef = useLatest(onChanged)
  const commit = useCallback(
    (next: UploadImageItem[]) => {
      itemsRef.current = next
      setItems(next)
      onChangedRef.current?.(next)
    },
    [onChangedRef],
  )
  const add = useCallback(
    (entry: UploadImageEntry) => {
      const current = itemsRef.current
      // Only the add button is dropped: an answer that comes after the grid filled up loses no photo.
      const kept = isButton(current[current.length - 1]) ? current.slice(0, -1) : current.slice()
      const next: UploadImageItem[] = [...kept, entry, addButton()]
      commit(next.length >= limitImgCount + 1 ? next.slice(0, limitImgCount) : next)
    },
    [commit, limitImgCount],
  )
  const remove = useCallback(
    (index: number) => {
      const current = itemsRef.current
      const next = isButton(current[current.length - 1]) ? current.slice() : [...current, addButton()]
      next.splice(index, 1)
      commit(next)
    },
    [commit],
  )
  return { items, add, remove }
}
