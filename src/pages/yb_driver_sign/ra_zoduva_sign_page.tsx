/*
 * Takes the driver's signature for a notice, makes a PDF of it, uploads that and opens the
 * carrier's save page with the addresses of the signature and the letter. In save each step needs
 * the result of the one before: image, document, upload, address, web page. An error up to the
 * upload ends in a toast and leaves this page open for another try. Once the save page has closed
 * this page closes, which the preview page is waiting for.
 */
import { useRef, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { whenCodeArrives } from '@/widgets/dialog_helper'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { TurnedSignaturePad, useSignaturePad } from '@/yb_widgets/turned_signature_pad'
import { DOCUMENT_FONT, DocumentAssets, LOGO_IMAGE, signingDate } from '../yb_accident_accountability/document_assets'
import { SaveButton } from '../yb_accident_accountability/save_button'
import { documentFile, hasSignature, signatureOf, uploadDocument } from '../yb_accident_accountability/signing'
import { uploadedAddress } from '../yb_accident_accountability/yb_accident_accountability_sign_data'
import { saveAddress } from './ra_zoduva_notice_data'
import styles from './driver_sign_pages.module.css'
import shell from '@/widgets/page_shell.module.css'

/** "司机签字": the notice signature as a small PDF, handed with the letter to the carrier's page. */
export function RAZoduvaSignPage({ params }: { params?: JsonMap }): JSX.Element {
  const loading = useLoadingHelper()
  const pad = useSignaturePad()
  const routeId = useOwnRouteId()
  const assets = useRef<DocumentAssets | null>(null)
  // Made on the first render only. The font and logo are warmed while the driver still signs, and
  // save hands the same instance to noticeDocument.
  if (assets.current === null) {
    assets.current = new DocumentAssets()
    assets.current.warm([DOCUMENT_FONT, LOGO_IMAGE])
  }

  // Locked from the tap until the save page has closed and this page with it.
  const save = useLockedAction(async (): Promise<void> => {
    const engine = pad.engine()
    // Checked before the loading cover opens, so a tap without a signature has no effect on the
    // page.
    if (!hasSignature(pad.signed, engine)) return
    // The cover has to last through both the document and the upload, however long they take; the
    // finally below closes it on success and failure alike.
    loading.openLoading({ isAutoClose: false })
    let imageUrl: string | null
    try {
      const png = await signatureOf(engine)
      // The code that builds the document is loaded at the first save, not with the page.
      const { noticeDocument } = await whenCodeArrives(() => import('../yb_accident_accountability/accident_document'))
      const bytes = await noticeDocument({ signature: png.bytes, date: signingDate(), assets: assets.current! })
      imageUrl = uploadedAddress(await uploadDocument(documentFile(bytes)))
    } catch (error) {
      LogErr(error)
      Util.toast('签名文件生成失败，请重试')
      // The finally still runs after this return, so the cover closes; past the try, imageUrl has
      // been assigned.
      return
    } finally {
      loading.closeLoading()
    }
    // Without an address for the uploaded file there is nothing to hand over, and this page stays
    // open.
    if (imageUrl === null) return
    // The user is read at the time of saving. The preview page has already put dfsFileUrl under
    // fileUrl where the notice had no fileUrl.
    const url = saveAddress(DataManager.getObject(StoreKey.UserInfo), imageUrl, params?.fileUrl, params?.noticeId)
    // Resolves once the web page has closed, so closePage must come after it.
    await KestrunRouter.push('app://WidgetWebViewPage', { url, title: '司机签名' })
    closePage(routeId)
  })

  return (
    <div className={styles.page} data-page="RAZoduvaSignPage">
      <HeaderAppbar title="司机签字" />
      <main className={shell.main}>
        <TurnedSignaturePad pad={pad}>
          <SaveButton signed={pad.signed} onTap={() => void save.run()} />
          <ShortButton text="重写" btnType="outline" onTap={pad.rewrite} />
        </TurnedSignaturePad>
      </main>
    </div>
  )
}
