import { http, type DefaultBodyType, type HttpHandler, type HttpResponseResolver, type PathParams } from 'msw'
import { Settings } from '@/config/settings'
import { switchedAnswer } from './switches'

/** The hosts that answer envelopes; the catch-all serves whatever their areas leave out. */
export const CARRIER_HOSTS = [
  Settings.driverBaseUrl,
  Settings.ybBaseUrl,
  Settings.ybCoreBaseUrl,
  Settings.fileServerBaseUrl,
] as const

type Method = 'get' | 'post' | 'all'
type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>

/**
 * A sandbox endpoint on one of the carrier's hosts. The switches of the sandbox act on it before
 * the resolver runs, so every endpoint can time out, fail or end the session on demand.
 */
export function route(method: Method, baseUrl: string, path: string, resolver: Resolver): HttpHandler {
  return http[method](`${baseUrl}${path}`, async (info) => (await switchedAnswer(info.request)) ?? resolver(info))
}

/** A POST endpoint of the YB driver-app host, as nearly all of them are. */
export function ybPost(path: string, resolver: Resolver): HttpHandler {
  return route('post', Settings.ybBaseUrl, path, resolver)
}
