import { Settings } from '@/config/settings'
import { nullOnFailureEndpoint } from '@/http/older_endpoint'

/**
 * The tracking collector. Its own answer is never read: the client hands back a made envelope
 * whenever the collector answered. Uploads are dropped quietly when they fail.
 */
export class MOLTApi {
  /** The JSON form of one tracking or error record, posted as it is. */
  static uploadData = nullOnFailureEndpoint('/collector/b.png', { silent: true, baseUrl: () => Settings.moltBaseUrl })
}
