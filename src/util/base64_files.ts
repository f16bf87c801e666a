import { AppDocuments } from '@/platform/app_files'
import { myBool } from '@/util/my_bool'

/** Standard Base64 to bytes; fails on a character that is no Base64. */
function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * A Base64 picture (a data URL or the bare text) as the PNG file "<filename>.png" of the
 * documents, "tempImage.png" without a name; nothing for an unset text.
 */
export async function base64ToFile(base64: string | null | undefined, { filename }: { filename?: string } = {}): Promise<File | null> {
  if (!myBool(base64)) return null
  const text = String(base64)
  const encoded = text.includes(',') ? text.split(',')[1] : text
  return AppDocuments.write(`${filename ?? 'tempImage'}.png`, decodeBase64(encoded), 'image/png')
}
