import dayjs from 'dayjs'
import { download } from '@/flows/yb_utils'

/** The CJK TrueType font of the signed documents (Noto Sans SC, SIL Open Font License). */
export const DOCUMENT_FONT = 'assets/fonts/NotoSansSC-Regular.ttf'
export const TITLE_IMAGE = 'assets/images/title.png'
export const LOGO_IMAGE = 'assets/images/logo_image.png'
export const sectionIcon = (position: number): string => `assets/images/icon_index_${position + 1}.png`

/**
 * The files a page's documents are made of, each fetched once while the page lives and kept: the
 * font is large, a driver's network weak. A fetch that failed is tried again at the next export.
 */
export class DocumentAssets {
  private readonly kept = new Map<string, Promise<Uint8Array>>()

  constructor(private readonly load: (path: string) => Promise<Uint8Array> = fetchAsset) {}

  bytes(path: string): Promise<Uint8Array> {
    let pending = this.kept.get(path)
    if (!pending) {
      pending = this.load(path)
      this.kept.set(path, pending)
      pending.catch(() => {
        if (this.kept.get(path) === pending) this.kept.delete(path)
      })
    }
    return pending
  }

  /** Starts the fetches at once (the page's opening) without waiting for them. */
  warm(paths: readonly string[]): void {
    for (const path of paths) this.bytes(path).catch(() => undefined)
  }
}

async function fetchAsset(path: string): Promise<Uint8Array> {
  return (await download(`${import.meta.env.BASE_URL}${path}`)).bytes
}

/** The signing date printed in a document: the day of the export. */
export function signingDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** A signature or document file name: the local time of its making and the ending. */
export function timeFileName(ending: '.png' | '.pdf', now: Date = new Date()): string {
  return `${dayjs(now).format('YYYYMMDDHHmmss')}${ending}`
}
