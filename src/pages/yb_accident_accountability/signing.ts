import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCommonApi } from '@/http/yb_common_api'
import type { PadEngine } from '@/platform/signature_pad'
import { timeFileName } from './document_assets'

/** The pad's strokes as the in-memory PNG named by this moment (never written anywhere), and its bytes. */
export async function signatureOf(engine: PadEngine): Promise<{ file: File; bytes: Uint8Array }> {
  const bytes = await engine.toPng()
  return { file: new File([bytes as Uint8Array<ArrayBuffer>], timeFileName('.png'), { type: 'image/png' }), bytes }
}

/** A made document as the in-memory PDF file named by this moment. */
export function documentFile(bytes: Uint8Array): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], timeFileName('.pdf'), { type: 'application/pdf' })
}

/** Uploads the file (a document, a signature) and answers the upload's envelope, or null when none came. */
export function uploadDocument(file: File): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => {
    void YBCommonApi.uploadImg({ file }, resolve)
  })
}

/** Whether the pad holds a signature worth saving: signed since the last "重写", and not empty. */
export function hasSignature(signed: boolean, engine: PadEngine | null): engine is PadEngine {
  return signed && engine !== null && !engine.isEmpty() && engine.pointCount() > 0
}
