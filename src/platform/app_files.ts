/**
 * The app's documents directory: files the module made or downloaded, kept in memory as `File`s
 * and shown through object URLs. A file written under a name that is taken replaces the earlier
 * one (whose address stops working). Nothing is written to the phone's storage.
 */
const files = new Map<string, File>()
const urls = new WeakMap<File, string>()

/**
 * The last part of a name or address, without its query or fragment: a name that comes from a
 * server can never point outside the directory. Empty when nothing usable is left.
 */
export function baseName(name: string): string {
  let path = name.split(/[?#]/, 1)[0]
  try {
    path = decodeURIComponent(path)
  } catch {
    // a name with a stray "%" stays as it is
  }
  const last = path.split(/[/\\]/).pop() ?? ''
  // Control characters and a name of dots only are no file names.
  const clean = Array.from(last)
    .filter((ch) => ch.charCodeAt(0) > 0x1f && ch.charCodeAt(0) !== 0x7f)
    .join('')
  return /^\.*$/.test(clean) ? '' : clean
}

function release(file: File | undefined): void {
  if (!file) return
  const url = urls.get(file)
  if (url) URL.revokeObjectURL(url)
  urls.delete(file)
}

export class AppDocuments {
  /** Writes the content under the name (reduced to its base name) and answers the file. */
  static write(name: string, content: BlobPart | BlobPart[], type = ''): File {
    const fileName = baseName(name)
    if (fileName === '') throw new TypeError(`not a file name: ${JSON.stringify(name)}`)
    const parts = Array.isArray(content) ? content : [content]
    const file = new File(parts, fileName, { type, lastModified: Date.now() })
    release(files.get(fileName))
    files.set(fileName, file)
    return file
  }

  static read(name: string): File | null {
    return files.get(baseName(name)) ?? null
  }

  /** The address to show or play the file at; the same address for as long as the file is kept. */
  static urlOf(file: File): string {
    let url = urls.get(file)
    if (!url) {
      url = URL.createObjectURL(file)
      urls.set(file, url)
    }
    return url
  }

  static remove(name: string): void {
    const fileName = baseName(name)
    release(files.get(fileName))
    files.delete(fileName)
  }

  static clear(): void {
    for (const file of files.values()) release(file)
    files.clear()
  }
}
