import { Settings } from '@/config/settings'
import { DataManager, StoreKey } from '@/util/data_manager'

/**
 * Addresses of the carrier's web pages. Every query value is percent-encoded, and the driver's
 * session token goes only to pages on the configured carrier web hosts: a page elsewhere gets the
 * rest of its query without the token.
 */

/** Stands for the driver's session token in a query; filled in only for a carrier web host. */
export const SESSION_TOKEN: unique symbol = Symbol('session token')

export type QueryValue = string | number | boolean | null | undefined | typeof SESSION_TOKEN

/** The origins that may receive the session token. */
export function carrierWebOrigins(setting: string = Settings.carrierWebHosts): string[] {
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      try {
        return new URL(entry).origin
      } catch {
        return ''
      }
    })
    .filter(Boolean)
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** Whether the address is a page of one of the carrier web hosts. */
export function isCarrierWebAddress(address: string, origins: string[] = carrierWebOrigins()): boolean {
  const origin = originOf(address)
  return origin !== null && origins.includes(origin)
}

function sessionToken(): string {
  const token = DataManager.getObject(StoreKey.UserInfo)?.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

function text(value: Exclude<QueryValue, typeof SESSION_TOKEN>): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * `address` followed by the query pairs in their order, each key and value percent-encoded (a
 * missing value gives the empty text). A pair whose value is `SESSION_TOKEN` carries the stored
 * token when the address is on a carrier web host, and is left out otherwise.
 */
export function webPageUrl(address: string, query: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  const carrier = isCarrierWebAddress(address)
  const parts: string[] = []
  for (const [key, value] of query) {
    if (value === SESSION_TOKEN) {
      if (!carrier) continue
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(sessionToken())}`)
    } else {
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    }
  }
  if (parts.length === 0) return address
  const [beforeHash, hash] = splitHash(address)
  const joiner = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?'
  return `${beforeHash}${joiner}${parts.join('&')}${hash}`
}

function splitHash(address: string): [string, string] {
  const i = address.indexOf('#')
  return i < 0 ? [address, ''] : [address.slice(0, i), address.slice(i)]
}

/** The address fit for a log line: the value of every `token` query parameter blanked out. */
export function redactAddress(address: string): string {
  return address.replace(/([?&]token=)[^&#]*/gi, '$1***')
}
