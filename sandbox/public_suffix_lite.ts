// The request sandbox only ever answers the module's own hosts: the cookie store that its mock
// library carries needs no public-suffix list (some 300 KB that every page of the sandbox compiled).
const IP = /^(\d{1,3}\.){3}\d{1,3}$|:/

/** The registrable domain of `host`, its last two labels; none for an address or a single label. */
export function getDomain(host: string): string | null {
  if (IP.test(host)) return null
  const labels = host.replace(/\.$/, '').split('.')
  return labels.length >= 2 ? labels.slice(-2).join('.') : null
}
