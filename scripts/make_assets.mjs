#!/usr/bin/env node
/**
 * Writes the app's own sounds (public/assets/radio/*.wav) and the notification icon
 * (public/assets/images/ic_launcher.png). Every file is computed here, note by note and pixel
 * by pixel, so the output is the same on every machine. Run: node scripts/make_assets.mjs
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RATE = 16000

// ---- Sounds -----------------------------------------------------------------------------------

/** Note names to frequencies (A4 = 440 Hz). */
function freq(note) {
  const m = /^([A-G])(#?)(\d)$/.exec(note)
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12
  return 440 * 2 ** (semis / 12)
}

/**
 * One tune: [note or "-" for a rest, seconds] pairs. Each note is a sine with a little of its
 * octave, a short attack and an exponential fade, so nothing clicks.
 */
function render(tune, volume = 0.6) {
  const samples = []
  for (const [note, seconds] of tune) {
    const n = Math.round(seconds * RATE)
    const f = note === '-' ? 0 : freq(note)
    for (let i = 0; i < n; i++) {
      const t = i / RATE
      if (f === 0) {
        samples.push(0)
        continue
      }
      const attack = Math.min(1, t / 0.01)
      const release = Math.min(1, (n - i) / (0.02 * RATE))
      const fade = Math.exp(-3 * t)
      const wave = Math.sin(2 * Math.PI * f * t) * 0.8 + Math.sin(4 * Math.PI * f * t) * 0.2
      samples.push(wave * attack * release * fade * volume)
    }
  }
  return samples
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const q = 0.14
const h = 0.28
/** Each message kind gets a tune of its own so a driver can tell them apart without looking. */
const TUNES = {
  // push messages
  newtask: [['C5', q], ['E5', q], ['G5', h]],
  leavesignreminder: [['G5', q], ['E5', q], ['C5', h]],
  repairsignin: [['D5', q], ['D5', q], ['A5', h]],
  driverorderreminder: [['E5', q], ['G5', q], ['E5', q], ['C6', h]],
  multiloopreminder: [['C5', q], ['G5', q], ['C5', q], ['G5', h]],
  clockinreminder: [['A5', q], ['-', 0.05], ['A5', q], ['-', 0.05], ['A5', h]],
  driverleave: [['F5', q], ['A5', h]],
  reissueclock: [['A5', q], ['F5', h]],
  specialorder: [['C5', q], ['D5', q], ['E5', q], ['G5', h]],
  handlealarm: [['B5', 0.1], ['F5', 0.1], ['B5', 0.1], ['F5', 0.1], ['B5', h]],
  lowpower: [['E5', h], ['C5', h]],
  accident: [['C6', 0.1], ['G5', 0.1], ['C6', 0.1], ['G5', 0.1], ['C6', 0.1], ['G5', h]],
  taskchange: [['G5', q], ['C6', q], ['G5', h]],
  // local notifications of the current task
  autoarrivalsign: [['C5', q], ['E5', q], ['G5', q], ['C6', h]],
  autosignfail: [['C6', q], ['G5', q], ['D5', h]],
  arrivaldestination: [['E5', q], ['E5', q], ['G5', q], ['E6', h]],
}

mkdirSync(join(root, 'public/assets/radio'), { recursive: true })
for (const [name, tune] of Object.entries(TUNES)) {
  writeFileSync(join(root, 'public/assets/radio', `${name}.wav`), wav(render(tune)))
}

// ---- Icon -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5)
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A green disc with a white truck: cab on the right, box on the left, two wheels. */
function truckIcon(size) {
  const s = size / 96
  const inRect = (x, y, x0, y0, x1, y1) => x >= x0 * s && x < x1 * s && y >= y0 * s && y < y1 * s
  const inDisc = (x, y, cx, cy, r) => (x - cx * s) ** 2 + (y - cy * s) ** 2 <= (r * s) ** 2
  return (x, y) => {
    if (!inDisc(x, y, 48, 48, 46)) return [0, 0, 0, 0]
    const green = [0x4c, 0xaf, 0x50, 255]
    const white = [255, 255, 255, 255]
    const wheel = inDisc(x, y, 32, 64, 7) || inDisc(x, y, 66, 64, 7)
    const hub = inDisc(x, y, 32, 64, 3) || inDisc(x, y, 66, 64, 3)
    if (hub) return green
    if (wheel) return white
    const box = inRect(x, y, 18, 30, 56, 60)
    const cab = inRect(x, y, 58, 40, 78, 60)
    const window = inRect(x, y, 62, 44, 74, 50)
    if (window) return green
    if (box || cab) return white
    return green
  }
}

mkdirSync(join(root, 'public/assets/images'), { recursive: true })
writeFileSync(join(root, 'public/assets/images/ic_launcher.png'), png(96, truckIcon(96)))
