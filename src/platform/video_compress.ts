/**
 * Video compression. A browser cannot re-encode a video, so this layer hands the recording on as
 * it is and says so (`reencoded` false); the camera page caps the bitrate while recording instead.
 * A host with a native compressor installs its own.
 */

export interface VideoCompressOptions {
  quality: 'low' | 'medium' | 'high'
  includeAudio: boolean
  /** The recording may go once the compressed copy exists (nothing to delete when it is kept in memory). */
  deleteOrigin: boolean
}

export interface CompressedVideo {
  file: File
  /** False when the file is the recording itself. */
  reencoded: boolean
}

export interface VideoCompressor {
  /** The video to upload, or null when none could be made. */
  compressVideo(file: File, options: VideoCompressOptions): Promise<CompressedVideo | null>
}

export class BrowserVideoCompressor implements VideoCompressor {
  async compressVideo(file: File): Promise<CompressedVideo | null> {
    return file.size > 0 ? { file, reencoded: false } : null
  }
}

let compressor: VideoCompressor | null = null

export function getVideoCompressor(): VideoCompressor {
  compressor ??= new BrowserVideoCompressor()
  return compressor
}

/** Installs another compressor (a host's, a test's); null goes back to the browser's. */
export function setVideoCompressor(next: VideoCompressor | null): void {
  compressor = next
}
