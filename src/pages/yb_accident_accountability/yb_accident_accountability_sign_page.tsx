/*
 * Turns a drawn signature and the accident record into a PDF, uploads it and then confirms the
 * record with the upload's address. The steps depend on each other in that order: the document
 * needs the PNG bytes, and the confirmation needs the address. A step without a usable result ends
 * the chain and leaves the page open with its strokes. After a confirmed answer it goes back to
 * the list and tells it to reload.
 */
import { useRef, type JSX } from 'react'
import { YBAccidentAccountabilityApi } from '@/http/yb_accident_accountability_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { whenCodeArrives } from '@/widgets/dialog_helper'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { useSignaturePad } from '@/yb_widgets/turned_signature_pad'
import { DOCUMENT_FONT, DocumentAssets, LOGO_IMAGE, TITLE_IMAGE, sectionIcon, signingDate } from './document_assets'
import { documentFile, hasSignature, signatureOf, uploadDocument } from './signing'
import { BACK_QUESTION, confirmationMap, isConfirmed, uploadedAddress } from './yb_accident_accountability_sign_data'
import { SigningPage } from './signing_page'
import styles from './accident_pages.module.css'

/**
 * The six section icons are asked for by index from 0, next to the font, the logo and the title
 * image.
 */
const ASSETS = [DOCUMENT_FONT, ...[0, 1, 2, 3, 4, 5].map(sectionIcon), LOGO_IMAGE, TITLE_IMAGE]

/** "事故追责" signature: the record and the signature as a PDF, uploaded, then the record confirmed. */
export function YBAccidentAccountabilitySignPage({ params }: { params?: JsonMap }): JSX.Element {
  const detail = isMap(params?.detail) ? params.detail : {}
  const loading = useLoadingHelper()
  const dialogs = useYBDialogHelper()
  const pad = useSignaturePad()
  const assets = useRef<DocumentAssets | null>(null)
  // The ref keeps one instance for the page's life, so warming starts on the first render and is
  // not repeated. Saving hands that same instance to the document code.
  if (assets.current === null) {
    assets.current = new DocumentAssets()
    assets.current.warm(ASSETS)
  }

  // Locked from the tap until the chain has ended; its overlay never closes by itself meanwhile.
  const save = useLockedAction(async (): Promise<void> => {
    const engine = pad.engine()
    // Also narrows `engine` to non-null for the steps below.
    if (!hasSignature(pad.signed, engine)) return
    loading.openLoading({ isAutoClose: false })
    try {
      const png = await signatureOf(engine)
      // The document code is imported on saving, so opening the page does not need it.
      const { accidentDocument } = await whenCodeArrives(() => import('./accident_document'))
      const bytes = await accidentDocument({ detail, signature: png.bytes, date: signingDate(), assets: assets.current! })
      const signUrl = uploadedAddress(await uploadDocument(documentFile(bytes)))
      if (signUrl === null) return
      const user = DataManager.getObject(StoreKey.UserInfo)
      const answer = await YBAccidentAccountabilityApi.submitAccidentAccountability(confirmationMap(detail, user, signUrl))
      // Closed before the pages are left; the `finally` block is what covers the early returns and
      // errors.
      loading.closeLoading()
      if (!isConfirmed(answer)) return
      // Two steps back leave the signature and the detail.
      YBRouter.RouterBackStep(2)
      EventManager.instance.send(ybEventCode.REFRESH_ACCIDENT_ACCOUNTABLITY_LIST)
      Util.toast('签名成功')
    } catch (error) {
      LogErr(error)
      Util.toast('签名文件生成失败，请重试')
    } finally {
      loading.closeLoading()
    }
  })

  return (
    <SigningPage
      pageName="YBAccidentAccountabilitySignPage"
      title="事故追责"
      className={styles.page}
      pad={pad}
      dialogs={dialogs}
      backQuestion={BACK_QUESTION}
      onSave={() => void save.run()}
    />
  )
}
