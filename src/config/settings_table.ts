import { SETTING_FALLBACKS } from './setting_fallbacks.ts'

/**
 * The deployment settings of the module: one Vite env variable each. Development and the tests
 * fall back to the sandbox's hosts; a production build refuses to start without every one of them
 * (vite.config.ts runs `checkSettings` in build mode). Kept free of `import.meta.env` so the build
 * configuration can load it in Node.
 */
export interface SettingEntry {
  /** The variable the build reads. */
  env: string
  /** What it is, for the build's refusal message (which puts it in brackets: it has none of its own). */
  what: string
  /** The value in development and tests. */
  sandbox: string
  /** What a production build takes, for the refusal and the settings page of the docs. */
  rule: string
  /** Returns why a value cannot be used, or null. */
  check?: (value: string, production: boolean) => string | null
  /** Never shown, not even in the build's refusal. */
  secret?: boolean
  /** Taken in every build when the variable is not set; such a setting never stops a build. */
  fallback?: string
}

function baseUrl(value: string, production: boolean): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return 'is not an absolute URL'
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must be an http(s) URL'
  // The driver's token travels in the bodies: a production host is reached over TLS only.
  if (production && url.protocol !== 'https:') return 'must be an https URL'
  if (url.search || url.hash) return 'must not carry a query or a fragment'
  if (value.endsWith('/')) return 'must not end with "/"'
  return null
}

function originList(value: string, production: boolean): string | null {
  for (const entry of value.split(',').map((e) => e.trim())) {
    if (!entry) return 'has an empty entry'
    let url: URL
    try {
      url = new URL(entry)
    } catch {
      return `has "${entry}", which is not an absolute URL`
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return `has "${entry}", which is not an http(s) origin`
    // The session token goes to these pages: over TLS only.
    if (production && url.protocol !== 'https:') return `has "${entry}", which is not an https origin`
    if (url.origin !== entry.replace(/\/$/, '')) return `has "${entry}", which is more than an origin (scheme, host and port)`
  }
  return null
}

function documentUrl(value: string, production: boolean): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return 'is not an absolute URL'
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must be an http(s) URL'
  if (production && url.protocol !== 'https:') return 'must be an https URL'
  if (url.pathname === '/' || url.pathname.endsWith('/')) return 'must name a file'
  return null
}

function lowerHex32(value: string): string | null {
  return /^[0-9a-f]{32}$/.test(value) ? null : 'must be 32 lower-case hexadecimal characters'
}

const BASE_URL = { rule: 'https://, a host and optionally a path; no "/" at the end, no query, no fragment', check: baseUrl }
const FILE_URL = { rule: 'https:// and a path that names a file, not ending in "/"', check: documentUrl }
const HEX_32 = { rule: '32 lower-case hexadecimal characters', check: lowerHex32 }
const TEXT = { rule: 'any text' }

export const SETTING_TABLE = {
  driverBaseUrl: {
    env: 'VITE_DRIVER_BASE_URL',
    what: 'base URL of the older driver host',
    sandbox: 'https://driver.sandbox.test',
    ...BASE_URL,
  },
  ybBaseUrl: {
    env: 'VITE_YB_BASE_URL',
    what: 'base URL of the YB driver-app host',
    sandbox: 'https://yb.sandbox.test',
    ...BASE_URL,
  },
  ybCoreBaseUrl: {
    env: 'VITE_YB_CORE_BASE_URL',
    what: 'base URL of the YB driver-app core service',
    sandbox: 'https://ybcore.sandbox.test',
    ...BASE_URL,
  },
  fileServerBaseUrl: {
    env: 'VITE_FILE_SERVER_BASE_URL',
    what: 'base URL of the file server',
    sandbox: 'https://files.sandbox.test',
    ...BASE_URL,
  },
  moltBaseUrl: {
    env: 'VITE_MOLT_BASE_URL',
    what: 'base URL of the tracking collector',
    sandbox: 'https://molt.sandbox.test',
    ...BASE_URL,
  },
  moltTestBaseUrl: {
    env: 'VITE_MOLT_TEST_BASE_URL',
    what: 'base URL of the test tracking collector',
    sandbox: 'https://molt-test.sandbox.test',
    ...BASE_URL,
  },
  fileServerAppId: {
    env: 'VITE_FILE_SERVER_APP_ID',
    what: "the file server's public-group application id",
    sandbox: 'TST1234567890123456789:9876543210987654321',
    rule: 'three capital letters, 19 digits, ":" and 19 digits',
    check: (value) => (/^[A-Z]{3}\d{19}:\d{19}$/.test(value) ? null : 'must be three capital letters, 19 digits, ":" and 19 digits'),
  },
  fileServerSignSecret: {
    env: 'VITE_FILE_SERVER_SIGN_SECRET',
    what: "the file server's upload signing secret",
    sandbox: '0123456789abcdef0123456789abcdef',
    secret: true,
    ...HEX_32,
  },
  driverH5BaseUrl: {
    env: 'VITE_DRIVER_H5_BASE_URL',
    what: "base URL of the older generation's driver web pages, the refuel records among them",
    sandbox: 'https://driver-h5.sandbox.test',
    ...BASE_URL,
  },
  carrierWebHosts: {
    env: 'VITE_CARRIER_WEB_HOSTS',
    what: 'origins of the carrier web pages that are given the session token',
    sandbox: 'https://h5.sandbox.test,https://driver-h5.sandbox.test',
    rule: 'origins, comma-separated: each https://, a host and optionally ":port", nothing after it',
    check: originList,
  },
  pushAppKey: {
    env: 'VITE_PUSH_APP_KEY',
    what: "the push service's application key",
    sandbox: '5a1d0c7b9f005b0c2d7e0a1f4c3b9e21',
    ...HEX_32,
  },
  pushAppSecret: {
    env: 'VITE_PUSH_APP_SECRET',
    what: "the push service's application secret",
    sandbox: '9e215a1d0c7b9f005b0c2d7e0a1f4c3b',
    secret: true,
    ...HEX_32,
  },
  incorruptBaseUrl: {
    env: 'VITE_INCORRUPT_BASE_URL',
    what: "base URL of the carrier's integrity-report web pages",
    sandbox: 'https://report.sandbox.test',
    ...BASE_URL,
  },
  ybH5BaseUrl: {
    env: 'VITE_YB_H5_BASE_URL',
    what: "base URL of the newer generation's driver web pages: leave list, reissue records, tyre alarms, truck detail",
    sandbox: 'https://h5.sandbox.test',
    ...BASE_URL,
  },
  hostModuleBaseUrl: {
    env: 'VITE_HOST_MODULE_BASE_URL',
    what: "base URL of the host app's own module web server, which serves its task-centre home",
    sandbox: 'https://host-module.sandbox.test',
    ...BASE_URL,
  },
  taskWebBaseUrl: {
    env: 'VITE_TASK_WEB_BASE_URL',
    what: "base URL of the carrier's task web pages, where a batch's truck trace opens; on one of the carrier web hosts, for the pages to get the session token",
    sandbox: 'https://h5.sandbox.test/task-web',
    ...BASE_URL,
  },
  exceptionReportCenterCode: {
    env: 'VITE_EXCEPTION_REPORT_CENTER_CODE',
    what: 'the code of the management centre that receives exception reports',
    // Never used while the fallback stands in: a value only the tests' complete set gives.
    sandbox: 'sandbox-centre',
    ...TEXT,
    fallback: SETTING_FALLBACKS.exceptionReportCenterCode,
  },
  exceptionReportUserName: {
    env: 'VITE_EXCEPTION_REPORT_USER_NAME',
    what: 'the office-system account that receives exception reports',
    sandbox: 'sandbox-oa',
    ...TEXT,
  },
  fileCdnBaseUrl: {
    env: 'VITE_FILE_CDN_BASE_URL',
    what: "base URL of the carrier's file CDN, which holds the example pictures of the earlier departure check",
    sandbox: 'https://cdn.sandbox.test',
    ...BASE_URL,
  },
  inspectionManualUrl: {
    env: 'VITE_INSPECTION_MANUAL_URL',
    what: 'address of the departure check manual, a PDF file',
    sandbox: 'https://files.sandbox.test/docs/departure_check_manual.pdf',
    ...FILE_URL,
  },
  taskStampNotDepartedUrl: {
    env: 'VITE_TASK_STAMP_NOT_DEPARTED_URL',
    what: 'address of the state stamp of a departure task not yet departed, a picture on the file server',
    sandbox: 'https://files.sandbox.test/stamps/task_state_1.png',
    ...FILE_URL,
  },
  taskStampDepartedUrl: {
    env: 'VITE_TASK_STAMP_DEPARTED_URL',
    what: 'address of the state stamp of a departed departure task',
    sandbox: 'https://files.sandbox.test/stamps/task_state_2.png',
    ...FILE_URL,
  },
  taskStampArrivedUrl: {
    env: 'VITE_TASK_STAMP_ARRIVED_URL',
    what: 'address of the state stamp of an arrived departure task',
    sandbox: 'https://files.sandbox.test/stamps/task_state_3.png',
    ...FILE_URL,
  },
} satisfies Record<string, SettingEntry>

export type SettingName = keyof typeof SETTING_TABLE

/** A setting that stops a production build: missing, or given a value it cannot take. */
export interface SettingProblem {
  env: string
  what: string
  rule: string
  /** Why the given value cannot be used; absent when none is given. */
  why?: string
  /** The given value as the refusal may show it; absent for a secret, which is never shown. */
  shown?: string
}

/** Every setting that stops the given variables from making a production build; empty when none does. */
export function checkSettings(env: Record<string, string | undefined>, production = true): SettingProblem[] {
  const problems: SettingProblem[] = []
  for (const entry of Object.values(SETTING_TABLE) as SettingEntry[]) {
    const value = env[entry.env]?.trim()
    if (!value && entry.fallback !== undefined) continue
    const { env: name, what, rule } = entry
    if (!value) {
      problems.push({ env: name, what, rule })
      continue
    }
    const why = entry.check?.(value, production)
    // A secret stays out of the build log, even a malformed one.
    if (why) problems.push({ env: name, what, rule, why, ...(entry.secret ? {} : { shown: JSON.stringify(value) }) })
  }
  return problems
}

/**
 * What a production build prints when its settings stop it: a heading that says whether settings
 * are missing or malformed, then each setting by name with what it is and the rule it takes.
 */
export function settingsRefusal(mode: string, problems: readonly SettingProblem[]): string {
  const missing = problems.filter((p) => p.why === undefined)
  const malformed = problems.filter((p) => p.why !== undefined)
  const count = (n: number, state: string) => (n === 0 ? [] : [`${n} ${n === 1 ? 'setting is' : 'settings are'} ${state}`])
  const states = [...count(malformed.length, 'malformed'), ...count(missing.length, 'missing')]
  const lines = [`Cannot build for mode "${mode}": ${states.join(' and ')}.`]
  const group = (title: string, items: SettingProblem[], head: (p: SettingProblem) => string) => {
    if (items.length === 0) return
    lines.push('', title)
    for (const p of items) {
      lines.push(`  - ${head(p)}`)
      // A reason that is the rule itself is not said twice.
      if (p.why !== `must be ${p.rule}`) lines.push(`    takes ${p.rule}`)
    }
  }
  const given = (p: SettingProblem) => (p.shown ? `: ${p.shown}` : ' (a secret: its value is not shown)')
  group('Malformed:', malformed, (p) => `${p.env} (${p.what}) ${p.why}${given(p)}`)
  group('Missing:', missing, (p) => `${p.env} (${p.what}) is not set`)
  lines.push('', `Give them as environment variables or in .env.${mode}; docs/settings.md lists every setting with an example.`)
  return lines.join('\n')
}

/**
 * The variables whose sandbox value turns up in a bundle built with another value: a bundle for
 * drivers holds only what it was built with. Values are never named, only the variables.
 */
export function sandboxValuesIn(env: Record<string, string | undefined>, bundleTexts: Iterable<string>): string[] {
  const leaked = new Set<string>()
  const texts = [...bundleTexts]
  for (const entry of Object.values(SETTING_TABLE) as SettingEntry[]) {
    if (env[entry.env]?.trim() === entry.sandbox) continue
    if (texts.some((text) => text.includes(entry.sandbox))) leaked.add(entry.env)
  }
  return [...leaked]
}
