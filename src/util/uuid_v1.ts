/**
 * Time-based (version 1) UUIDs: a 100-ns clock since 1582-10-15, a clock sequence and a random
 * node id with the multicast bit set (no hardware address is read). Ids made in the same
 * millisecond differ by their sub-millisecond count.
 */
const GREGORIAN_OFFSET_MS = 12219292800000n

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  crypto.getRandomValues(bytes)
  return bytes
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0')
}

export class TimeUuid {
  private readonly node: Uint8Array
  private clockSeq: number
  private lastMs = -Infinity
  private ticks = 0

  constructor() {
    this.node = randomBytes(6)
    this.node[0] |= 0x01
    const seq = randomBytes(2)
    this.clockSeq = ((seq[0] << 8) | seq[1]) & 0x3fff
  }

  v1(now: number = Date.now()): string {
    let ms = now
    if (ms < this.lastMs) {
      // The clock went back: a new sequence keeps the ids apart from those already made.
      this.clockSeq = (this.clockSeq + 1) & 0x3fff
      this.ticks = 0
    } else if (ms === this.lastMs) {
      this.ticks += 1
      if (this.ticks >= 10000) {
        // More than 10 000 ids in one millisecond: borrow from the next one.
        ms = this.lastMs + 1
        this.ticks = 0
      }
    } else {
      this.ticks = 0
    }
    this.lastMs = ms

    const time = (BigInt(ms) + GREGORIAN_OFFSET_MS) * 10000n + BigInt(this.ticks)
    const timeLow = time & 0xffffffffn
    const timeMid = (time >> 32n) & 0xffffn
    const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n
    const seqHigh = (this.clockSeq >> 8) | 0x80
    const seqLow = this.clockSeq & 0xff
    const node = Array.from(this.node, (b) => hex(b, 2)).join('')
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seqHigh, 2)}${hex(seqLow, 2)}-${node}`
  }
}
