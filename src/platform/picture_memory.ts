/**
 * Pictures kept in memory for the module's life, so that a picture first drawn with the network
 * gone is not a broken one (a host that has every answer revalidated leaves the browser's cache
 * useless offline): each picture's bytes as a data address, which goes with the module where an
 * object URL would hold its bytes until revoked. A host, or a test, may stand in another keeper.
 */
export type PictureKeeper = (address: string) => Promise<string>

async function fetchPicture(address: string): Promise<string> {
  const response = await fetch(address)
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${address}`)
  const bytes = new Uint8Array(await response.arrayBuffer())
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return `data:${response.headers.get('Content-Type') || 'image/png'};base64,${btoa(text)}`
}

let keeper: PictureKeeper | null = fetchPicture

/** The keeper in use; null where pictures are drawn from their addresses only. */
export function pictureKeeper(): PictureKeeper | null {
  return keeper
}

/** Installs another keeper; null keeps none, undefined goes back to the browser's. */
export function setPictureKeeper(next: PictureKeeper | null | undefined): void {
  keeper = next === undefined ? fetchPicture : next
}
