import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

/**
 * A still picture for Chromium's fake camera, in the raw video format it reads: a QR code,
 * black on white, in the middle of a 640 × 480 frame.
 */
export function fakeCameraFile(text: string): string {
  const width = 640
  const height = 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = Math.floor(360 / (modules.size + 8))
  const side = cell * modules.size
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const path = join(mkdtempSync(join(tmpdir(), 'tarnix-camera-')), 'qr.y4m')
  writeFileSync(path, Buffer.concat([header, frame, frame]))
  return path
}
