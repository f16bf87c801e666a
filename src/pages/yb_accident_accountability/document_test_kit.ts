import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { DocumentAssets } from './document_assets'

/** The app's own assets read from public/, as the running app fetches them. */
export function assetsFromDisk(): DocumentAssets {
  return new DocumentAssets(async (path) => new Uint8Array(await readFile(join(process.cwd(), 'public', path))))
}

/** A small PNG: a black bar on white, as a pad exports it. */
export async function signaturePng(): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(process.cwd(), 'public/assets/images/icon_index_1.png')))
}

export interface ReadBack {
  pages: Array<{ width: number; height: number; text: string }>
}

/** The document's pages as pdf.js reads them: size and the text of each page in reading order. */
export async function readPdf(bytes: Uint8Array): Promise<ReadBack> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs')
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false }).promise
  const pages: ReadBack['pages'] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const [, , width, height] = page.view
    const content = await page.getTextContent()
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join('')
    pages.push({ width, height, text })
  }
  await doc.destroy()
  return { pages }
}
