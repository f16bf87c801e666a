import { createAssetAudioPlayer, type AssetAudioPlayer } from '@/platform/audio'
import { isIOS } from '@/platform/host_platform'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { getLocation } from '@/flows/startup_helpers'

export const LOCATION_INTERVAL_MS = 10_000
const SILENT_LOOP = 'radio/wusheng.mp3'

/** Stores a location answer that carries both coordinates; anything else leaves the stored one. */
function storeLocation(answer: JsonMap | null): void {
  const dateTime = Date.now()
  console.log('获取最新位置存入本地', answer)
  if (!answer || answer.longitude === undefined || answer.longitude === null) return
  if (answer.latitude === undefined || answer.latitude === null) return
  void DataManager.putObject(StoreKey.latestLocation, {
    formattedAddress: answer.formattedAddress,
    longitude: answer.longitude,
    latitude: answer.latitude,
    dateTime,
    locationID: answer.locationID,
    province: answer.province,
    city: answer.city,
  })
}

interface Duties {
  timer: ReturnType<typeof setInterval>
  audio: AssetAudioPlayer
}

let running: Duties | null = null

/**
 * The home view's duties for the module's whole life: the location fix every 10 s and, on iOS, the
 * silent audio loop. Started by the first home view; a login that replaces the home view
 * (`pushAndRemoveUntil`) or a second home view starts nothing more, so there is one timer.
 */
export function startModuleDuties(): void {
  if (running) return
  // One location request at a time: a tick that finds one still pending is skipped.
  let pending = false
  const timer = setInterval(() => {
    if (pending) return
    pending = true
    getLocation({ needCheckPermission: false, needToast: false })
      .then(storeLocation, () => storeLocation(null))
      .finally(() => {
        pending = false
      })
  }, LOCATION_INTERVAL_MS)
  // The audio player of asset sounds: its cache cleared, and on iOS the silent loop that nothing stops.
  const audio = createAssetAudioPlayer('assets/')
  audio.clearCache()
  if (isIOS()) void audio.loop(SILENT_LOOP).catch(() => undefined)
  running = { timer, audio }
}

/** Whether the duties run (for tests). */
export function moduleDutiesRunning(): boolean {
  return running !== null
}

/** Ends the duties; the module itself never does, tests start each case without them. */
export function stopModuleDutiesForTests(): void {
  if (!running) return
  clearInterval(running.timer)
  running.audio.stop()
  running = null
}
