import { useEffect, useState } from 'react'

/**
 * An address to show `blob` at while the calling component shows it; the address is released
 * when the blob changes or the component goes, so a photo held in memory leaves nothing behind.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    if (!(blob instanceof Blob)) {
      setUrl(null)
      return
    }
    const made = URL.createObjectURL(blob)
    setUrl(made)
    return () => URL.revokeObjectURL(made)
  }, [blob])
  return url
}
