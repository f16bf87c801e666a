/**
 * Sounds of the app's own assets (public/assets/...), played through `HTMLAudioElement`.
 * A player is made for one asset prefix; `play` plays an asset once, `loop` keeps it going
 * until `stop`. A host can install its own player factory instead.
 */
export interface AssetAudioPlayer {
  /** The folder the asset names are read under, e.g. "assets/". */
  readonly prefix: string
  /** Plays the asset once; fails when the browser refuses to play it (no file, autoplay blocked). */
  play(asset: string): Promise<void>
  /** Plays the asset over and over until `stop`. */
  loop(asset: string): Promise<void>
  /** Stops whatever this player is playing. */
  stop(): void
  /** Forgets the sounds this player has loaded. */
  clearCache(): void
}

export type AssetAudioFactory = (prefix: string) => AssetAudioPlayer

const SEGMENT = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/

/**
 * Whether `asset` names a file under the prefix: plain segments joined by "/", no "..", no
 * query, no address of its own. Sound names come from push messages, so they are checked.
 */
export function isAssetPath(asset: string): boolean {
  return asset.split('/').every((segment) => SEGMENT.test(segment))
}

/** The address of an asset under the app's base path. */
export function assetUrl(prefix: string, asset: string): string {
  if (!isAssetPath(asset)) throw new TypeError(`not an asset of the app: ${JSON.stringify(asset)}`)
  const base = import.meta.env.BASE_URL ?? '/'
  return `${base}${prefix}${asset}`
}

export class BrowserAssetAudioPlayer implements AssetAudioPlayer {
  private readonly loaded = new Map<string, HTMLAudioElement>()
  private playing: HTMLAudioElement | null = null

  constructor(readonly prefix: string) {}

  play(asset: string): Promise<void> {
    return this.start(asset, false)
  }

  loop(asset: string): Promise<void> {
    return this.start(asset, true)
  }

  stop(): void {
    const audio = this.playing
    this.playing = null
    if (!audio) return
    audio.pause()
    audio.currentTime = 0
  }

  clearCache(): void {
    this.stop()
    this.loaded.clear()
  }

  private async start(asset: string, loop: boolean): Promise<void> {
    this.stop()
    const url = assetUrl(this.prefix, asset)
    let audio = this.loaded.get(url)
    if (!audio) {
      audio = new Audio(url)
      audio.preload = 'auto'
      this.loaded.set(url, audio)
    }
    audio.loop = loop
    audio.currentTime = 0
    this.playing = audio
    await audio.play()
  }
}

let factory: AssetAudioFactory = (prefix) => new BrowserAssetAudioPlayer(prefix)

/** A new player for the assets under `prefix`. */
export function createAssetAudioPlayer(prefix = 'assets/'): AssetAudioPlayer {
  return factory(prefix)
}

/** Installs another factory (a host's, a test's); null goes back to the browser's. */
export function setAssetAudioFactory(next: AssetAudioFactory | null): void {
  factory = next ?? ((prefix) => new BrowserAssetAudioPlayer(prefix))
}
