/*
 * Drives `BrowserPermissionService` against hand-built navigator pieces, so no real prompt or
 * device is involved. The first suite covers `status`, which may only query; the second covers
 * `request`, which triggers the feature itself and turns its outcome into a status. The helpers
 * supply the browser's side: streams, named errors, geolocation errors and a Permissions API with
 * chosen states. A test gives the navigator only the parts it needs, and an omitted part stands
 * for a browser without that API.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserPermissionService, type PermissionNavigator } from '@/platform/permissions'

type State = 'granted' | 'denied' | 'prompt'

/**
 * The service sorts getUserMedia failures by their `name` string, not by class, so a plain Error
 * with the name overwritten takes the same branch as a DOMException.
 */
function domError(name: string): Error {
  const error = new Error(name)
  error.name = name
  return error
}

/**
 * `getTracks` hands back the same track object on each call, so the `stop` spy a test holds is the
 * one the service calls.
 */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

/**
 * The constants sit on the error itself because the service compares `error.code` with
 * `error.PERMISSION_DENIED` of the same object; code 1 is therefore the refusal.
 */
function geoError(code: number): GeolocationPositionError {
  return { code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }
}

function nav(parts: Partial<Record<keyof PermissionNavigator, unknown>>): PermissionNavigator {
  return parts as PermissionNavigator
}

/**
 * Builds a Permissions API keyed by the browser's names, so location is listed as `geolocation`.
 * Being async, the mock turns both throws into rejections, which `status` catches and answers with
 * `prompt`.
 */
function permissionsWith(states: Record<string, State | Error>) {
  return {
    query: vi.fn(async ({ name }: { name: string }) => {
      const state = states[name]
      if (state instanceof Error) throw state
      if (!state) throw new TypeError(`'${name}' is not a valid permission name`)
      return { state }
    }),
  }
}

describe('BrowserPermissionService.status', () => {
  it.each<['camera' | 'microphone' | 'location', string, State | Error, string]>([
    ['camera', 'camera', 'granted', 'granted'],
    ['camera', 'camera', 'denied', 'denied'],
    ['camera', 'camera', 'prompt', 'prompt'],
    ['microphone', 'microphone', 'granted', 'granted'],
    ['location', 'geolocation', 'granted', 'granted'],
    ['location', 'geolocation', 'denied', 'denied'],
    // An engine that doesn't know the name can only ask.
    ['microphone', 'microphone', new TypeError('unknown name'), 'prompt'],
  ])('%s (queried as %s, state %s) is %s', async (group, name, state, expected) => {
    const permissions = permissionsWith({ [name]: state })
    const service = new BrowserPermissionService(nav({ permissions }))
    await expect(service.status(group)).resolves.toBe(expected)
    // Checks the name sent as well as the answer: for location the service must translate the
    // group to `geolocation` before querying.
    expect(permissions.query).toHaveBeenCalledWith({ name })
  })

  it('answers prompt without the Permissions API', async () => {
    await expect(new BrowserPermissionService(nav({})).status('camera')).resolves.toBe('prompt')
  })

  it.each(['phone', 'storage'] as const)('answers granted for %s without asking the browser', async (group) => {
    const permissions = permissionsWith({})
    await expect(new BrowserPermissionService(nav({ permissions })).status(group)).resolves.toBe('granted')
    // The answer alone would not prove this: the check on the spy shows that the service returns
    // before it reaches the API.
    expect(permissions.query).not.toHaveBeenCalled()
  })
})

describe('BrowserPermissionService.request', () => {
  it.each([
    ['camera', { video: true }],
    ['microphone', { audio: true }],
  ] as const)('asks for %s through getUserMedia and releases the device', async (group, constraints) => {
    const { track, stream } = fakeStream()
    const getUserMedia = vi.fn().mockResolvedValue(stream)
    const service = new BrowserPermissionService(nav({ mediaDevices: { getUserMedia } }))
    await expect(service.request([group])).resolves.toEqual({ [group]: 'granted' })
    expect(getUserMedia).toHaveBeenCalledWith(constraints)
    // The stream is opened only to bring up the prompt; a track left running would keep the camera
    // or microphone in use after the answer.
    expect(track.stop).toHaveBeenCalled()
  })

  it.each<[string, State, string]>([
    ['NotAllowedError', 'prompt', 'denied'],
    ['SecurityError', 'prompt', 'denied'],
    // No camera, or the camera busy: the permission itself decides.
    ['NotFoundError', 'prompt', 'denied'],
    ['NotReadableError', 'granted', 'granted'],
    ['NotReadableError', 'denied', 'denied'],
  ])('maps the failure %s (state after: %s) to %s', async (name, after, expected) => {
    // Refusal names give `denied` without a look at the state. Device failures go back through
    // `status`: NotFoundError with `prompt` is not `granted`, so it becomes `denied`, while
    // NotReadableError with `granted` stays `granted`.
    const getUserMedia = vi.fn().mockRejectedValue(domError(name))
    const service = new BrowserPermissionService(
      nav({ mediaDevices: { getUserMedia }, permissions: permissionsWith({ camera: after }) }),
    )
    await expect(service.request(['camera'])).resolves.toEqual({ camera: expected })
  })

  it('lets a failure of the browser itself reach the caller', async () => {
    // The name `TypeError` is in neither of the service's failure sets, so the error is rethrown
    // and `request` rejects instead of giving a partial answer.
    const getUserMedia = vi.fn().mockRejectedValue(new TypeError('broken'))
    const service = new BrowserPermissionService(nav({ mediaDevices: { getUserMedia } }))
    await expect(service.request(['camera'])).rejects.toThrow('broken')
  })

  it('answers denied where the page may not use media devices at all', async () => {
    await expect(new BrowserPermissionService(nav({})).request(['camera', 'microphone'])).resolves.toEqual({
      camera: 'denied',
      microphone: 'denied',
    })
  })

  it.each<[string, (ok: () => void, fail: (e: GeolocationPositionError) => void) => void, string]>([
    ['a position', (ok) => ok(), 'granted'],
    ['a refusal', (_ok, fail) => fail(geoError(1)), 'denied'],
    ['no position', (_ok, fail) => fail(geoError(2)), 'granted'],
    ['a time-out', (_ok, fail) => fail(geoError(3)), 'granted'],
  ])('maps %s of the location prompt to %s', async (_name, answer, expected) => {
    // Each row's function plays the browser by calling one of the two callbacks at once. Codes 2
    // and 3 still count as granted, since only code 1 equals `PERMISSION_DENIED`.
    const getCurrentPosition = vi.fn(answer)
    const service = new BrowserPermissionService(nav({ geolocation: { getCurrentPosition } }))
    await expect(service.request(['location'])).resolves.toEqual({ location: expected })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it('answers denied for location without the geolocation API', async () => {
    await expect(new BrowserPermissionService(nav({})).request(['location'])).resolves.toEqual({ location: 'denied' })
  })

  it('asks for several groups in turn', async () => {
    // One stream is enough: phone and storage are answered without touching the navigator, so only
    // camera reaches getUserMedia.
    const getUserMedia = vi.fn().mockResolvedValue(fakeStream().stream)
    const service = new BrowserPermissionService(nav({ mediaDevices: { getUserMedia } }))
    await expect(service.request(['phone', 'storage', 'camera'])).resolves.toEqual({
      phone: 'granted',
      storage: 'granted',
      camera: 'granted',
    })
  })
})
