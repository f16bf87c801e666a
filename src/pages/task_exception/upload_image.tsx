/*
 * Shows the exception report's photos in a grid and adds new ones from the camera. A tap on the
 * add tile takes a photo, uploads it under the loading dialog and, if the answer yields an entry,
 * adds it to the items; the parent hears of the list through onChanged.
 */
import type { JSX } from 'react'
import { BaseApi } from '@/http/base_api'
import { useLockedAction } from '@/hooks/use_locked_action'
import { inputBlur } from '@/widgets/input_blur'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { photoEntryOf, takePhotoOrTell } from '@/yb_widgets/upload_image'
import {
  addButton,
  AddTile,
  DeleteIcon,
  PhotoTile,
  photoGridLayout,
  UploadGrid,
  useAlive,
  usePhotoItems,
  type UploadImageItem,
} from '@/yb_widgets/upload_grid'

/** At most three photos of the report. */
export const MAX_PHOTOS = 3

/** The report's own photo grid: a camera shot is uploaded at once to the older host. */
export function UploadImage({ onChanged }: { onChanged: (items: UploadImageItem[]) => void }): JSX.Element {
  const dialog = useDialogHelper()
  const alive = useAlive()
  const { items, add, remove } = usePhotoItems(MAX_PHOTOS, () => [addButton()], onChanged)
  const { columns, columnGap } = photoGridLayout(MAX_PHOTOS)

  // One camera at a time; the upload's wait is the loading dialog's.
  const changePics = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const photo = await takePhotoOrTell(50)
    // No photo taken, or the page gone meanwhile: nothing is uploaded.
    if (photo === null || !alive.current) return
    await dialog.underLoading(
      () =>
        new Promise<void>((resolve) => {
          void BaseApi.uploadImg({ file: photo }, (answer) => {
            const entry = photoEntryOf(answer)
            // An answer without a usable entry adds no tile, yet the promise still resolves below.
            if (entry && alive.current) add(entry)
            resolve()
          }).catch(() => resolve())
        }),
    )
  })

  return (
    <UploadGrid columns={columns} columnGap={columnGap} testId="exception-photos">
      {items.map((item, i) =>
        item.type === 'btn' ? (
          <AddTile key="add" label="拍照上传" onTap={() => void changePics.run()} />
        ) : (
          <PhotoTile key={`${item.file}-${i}`} address={item.file}>
            <DeleteIcon size={20} onTap={() => remove(i)} />
          </PhotoTile>
        ),
      )}
    </UploadGrid>
  )
}
