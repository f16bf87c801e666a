import { DataManager, StoreKey } from '@/util/data_manager'
import { MethodChannel } from '@/platform/method_channel'
import { logger } from '@/platform/logger'

const windowChannel = new MethodChannel('teminal_position/window')

/**
 * Asks the host to open `url` in a page of its own ("QXLink.open" on the window channel, with the
 * next callback id). Fire-and-forget: the host's reply is not waited for; a failure to send is
 * logged without the address and swallowed.
 */
export function openInHost(url: string, canBack = true): void {
  const next = DataManager.getInt(StoreKey.KEY_CALLBACK_ID) + 1
  void DataManager.putInt(StoreKey.KEY_CALLBACK_ID, next)
  windowChannel
    .invokeMethod('callToNative', { method: 'QXLink.open', params: { url, canBack }, callbackId: String(next) })
    .catch((error: unknown) => logger.warn('QXLink.open failed', error instanceof Error ? error.name : typeof error))
}
