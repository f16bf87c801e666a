import { onTestFinished } from 'vitest'
import { setAssetAudioFactory, type AssetAudioPlayer } from '@/platform/audio'

export interface PlayedSound {
  prefix: string
  asset: string
  loop: boolean
  /** `Date.now()` when it started (fake timers move it). */
  at: number
}

/** Every sound the app plays while the test runs, with the players made for it. */
export function recordSounds(): { played: PlayedSound[]; players: string[]; cleared: number } {
  const log = { played: [] as PlayedSound[], players: [] as string[], cleared: 0 }
  setAssetAudioFactory((prefix): AssetAudioPlayer => {
    log.players.push(prefix)
    const start = async (asset: string, loop: boolean) => {
      log.played.push({ prefix, asset, loop, at: Date.now() })
    }
    return {
      prefix,
      play: (asset) => start(asset, false),
      loop: (asset) => start(asset, true),
      stop: () => undefined,
      clearCache: () => {
        log.cleared++
      },
    }
  })
  onTestFinished(() => setAssetAudioFactory(null))
  return log
}
