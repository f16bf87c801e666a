/*
 * Shows the camera preview with a hint and a shutter button, and leads from a shot to the face
 * detail page. useFaceShot supplies both the camera for the preview and the shoot action for the
 * button, and its second callback pushes the next page with the compressed picture.
 */
import type { JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { FaceCameraPreview, useFaceShot } from '@/yb_widgets/face_camera_preview'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { LongButton } from '@/yb_widgets/long_button'
import { FACE_HINT } from '@/pages/yb_attendance/yb_attendance_face_data'
import { CAPTURE_TITLE, namedPhoto } from './identify_data'
import styles from './identify_pages.module.css'
import shell from '@/widgets/page_shell.module.css'

/** The live face photo of the identity flow: the front camera with the face frame, one shutter. */
export function FaceCameraPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The received map is copied into the next one, so the card's data, purpose and return tab
  // travel on. faceImagePath stands last and replaces any earlier value of that key.
  const { camera, shoot } = useFaceShot(
    () => 'face.png',
    (compressed) => YBRouter.push('app://YBFaceDetailPage', { ...params, faceImagePath: namedPhoto(compressed) }),
  )
  return (
    <div className={styles.page} data-page="FaceCameraPage">
      <HeaderAppbar isBack title={CAPTURE_TITLE} />
      <main className={shell.main}>
        <FaceCameraPreview
          camera={camera}
          bottom={
            <>
              <p className={styles.faceHint}>{FACE_HINT}</p>
              <LongButton btnType="default" text="拍照" onTap={() => void shoot.run()} />
            </>
          }
        />
      </main>
    </div>
  )
}
