/*
 * Takes the face photo for a clock-in and passes it on to the detail page, together with the face
 * on file that the caller supplied. The shutter button runs the shot, and the hook's second
 * callback opens the next page with the compressed picture.
 */
import type { JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { FaceCameraPreview, useFaceShot } from '@/yb_widgets/face_camera_preview'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import { FACE_HINT, photoName } from './yb_attendance_face_data'
import styles from './yb_attendance_face.module.css'
import shell from '@/widgets/page_shell.module.css'

/** The clock-in photo: the front camera with the face frame, one shutter. */
export function YBAttendanceFaceCameraPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const faceUrl = typeof params?.faceUrl === 'string' ? params.faceUrl : ''
  // The name is computed inside a callback, so it can carry the time of the shot rather than of
  // the render. The detail page accepts faceImagePath only as a Blob.
  const { camera, shoot } = useFaceShot(
    () => photoName(new Date()),
    (compressed) => YBRouter.push('app://YBAttendanceFaceDetailPage', { faceImagePath: compressed, faceUrl }),
  )

  return (
    <div className={styles.page} data-page="YBAttendanceFaceCameraPage">
      <HeaderAppbar isBack title="用户信息认证" />
      <main className={shell.main}>
        <FaceCameraPreview
          camera={camera}
          bottom={
            <>
              <p className={styles.hint}>{FACE_HINT}</p>
              <LongButton btnType="default" text="拍照" onTap={() => void shoot.run()} />
            </>
          }
        />
      </main>
    </div>
  )
}
