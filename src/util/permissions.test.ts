import { TOAST_FADE_MS, ToastView } from '@/util/toast_view'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { setPermissionService, type PermissionService } from '@/platform/permissions'
import { GetPermissions } from '@/util/permissions'

type State = 'granted' | 'denied' | 'prompt'

interface Phone {
  states: Record<string, State>
  /** What the user answers at a prompt. */
  allows: boolean
}

let phone: Phone
let show: Mock
let getUserMedia: Mock
let getCurrentPosition: Mock

function defineNavigator(name: string, value: unknown) {
  Object.defineProperty(window.navigator, name, { value, configurable: true })
}

beforeEach(() => {
  phone = { states: {}, allows: false }
  show = vi.spyOn(ToastView, 'show').mockReturnValue() as unknown as Mock
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  getUserMedia = vi.fn(async () => {
    if (!phone.allows) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    return { getTracks: () => [] }
  })
  getCurrentPosition = vi.fn((ok: () => void, fail: (e: unknown) => void) =>
    phone.allows ? ok() : fail({ code: 1, PERMISSION_DENIED: 1 }),
  )
  defineNavigator('permissions', { query: async ({ name }: { name: string }) => ({ state: phone.states[name] ?? 'prompt' }) })
  defineNavigator('mediaDevices', { getUserMedia })
  defineNavigator('geolocation', { getCurrentPosition })
})

afterEach(() => {
  for (const name of ['permissions', 'mediaDevices', 'geolocation']) delete (window.navigator as unknown as Record<string, unknown>)[name]
  setPermissionService(null)
  vi.restoreAllMocks()
})

const toasts = () => show.mock.calls.map(([props]) => (props as { content: unknown }).content)

type Operation = 'requestCameraPermission' | 'requestMicrophonePermission' | 'requestMapPermission'

describe('GetPermissions requests', () => {
  it.each<[Operation, string, 'media' | 'geolocation', string]>([
    ['requestCameraPermission', 'camera', 'media', '相机权限申请失败'],
    ['requestMicrophonePermission', 'microphone', 'media', '权限申请失败'],
    ['requestMapPermission', 'geolocation', 'geolocation', '定位权限获取失败'],
  ])('%s', async (operation, name, prompt, refusedText) => {
    const prompter = () => (prompt === 'media' ? getUserMedia : getCurrentPosition)

    // Already granted: true, and the user is not asked.
    phone.states[name] = 'granted'
    await expect(new GetPermissions()[operation]()).resolves.toBe(true)
    expect(prompter()).not.toHaveBeenCalled()

    // Not decided, the user allows.
    phone.states[name] = 'prompt'
    phone.allows = true
    await expect(new GetPermissions()[operation]()).resolves.toBe(true)
    expect(prompter()).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])

    // The user refuses: false and one toast; asking again prompts again.
    phone.allows = false
    await expect(new GetPermissions()[operation]()).resolves.toBe(false)
    expect(toasts()).toEqual([refusedText])
    await expect(new GetPermissions()[operation]()).resolves.toBe(false)
    expect(prompter()).toHaveBeenCalledTimes(3)
    expect(toasts()).toEqual([refusedText, refusedText])

    // Refused for good: the same toast and nothing more.
    phone.states[name] = 'denied'
    await expect(new GetPermissions()[operation]()).resolves.toBe(false)
    expect(toasts()).toEqual([refusedText, refusedText, refusedText])
  })

  it('says on the console that it asks for location', async () => {
    phone.states.geolocation = 'granted'
    await new GetPermissions().requestMapPermission()
    expect(console.debug).toHaveBeenCalledWith('请求定位权限')
  })

  it.each(['requestDeviceInfoPermission', 'requestStoragePermission'] as const)(
    '%s answers true in a browser without a prompt',
    async (operation) => {
      await expect(new GetPermissions()[operation]()).resolves.toBe(true)
      expect(getUserMedia).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
    },
  )

  it('counts only granted in a host service answer', async () => {
    const request = vi
      .fn<PermissionService['request']>()
      .mockResolvedValueOnce({ location: 'permanentlyDenied' })
      .mockResolvedValueOnce({ location: 'granted' })
    setPermissionService({ status: async () => 'denied', request })
    await expect(new GetPermissions().requestMapPermission()).resolves.toBe(false)
    await expect(new GetPermissions().requestMapPermission()).resolves.toBe(true)
    expect(request).toHaveBeenCalledWith(['location'])
    expect(toasts()).toEqual(['定位权限获取失败'])
  })

  it('lets a failure of the platform reach the caller', async () => {
    setPermissionService({ status: async () => Promise.reject(new Error('host gone')), request: vi.fn() })
    await expect(new GetPermissions().requestCameraPermission()).rejects.toThrow('host gone')
    expect(toasts()).toEqual([])
  })
})

describe('GetPermissions.checkMapPermission', () => {
  it.each<[State, boolean, string[]]>([
    ['granted', true, []],
    ['prompt', false, ['GPS定位权限未开启']],
    ['denied', false, ['GPS定位权限未开启']],
  ])('with location %s answers %s and never prompts', async (state, expected, shown) => {
    phone.states.geolocation = state
    phone.allows = true
    await expect(new GetPermissions().checkMapPermission()).resolves.toBe(expected)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})

describe('location not granted, met by the request and the check side by side', () => {
  const onScreen = () => [...document.querySelectorAll('[data-testid="toast"]')].map((t) => t.textContent)

  it('speaks once while its toast is up, and again for a later refusal', async () => {
    vi.useFakeTimers()
    try {
      show.mockRestore()
      const drawn = vi.spyOn(ToastView, 'show')
      phone.states.geolocation = 'denied'
      const permissions = new GetPermissions()
      const both = () => Promise.all([permissions.requestMapPermission(), permissions.checkMapPermission(), permissions.requestMapPermission()])
      await expect(both()).resolves.toEqual([false, false, false])
      expect(drawn).toHaveBeenCalledTimes(1)
      expect(onScreen()).toHaveLength(1)
      expect(['定位权限获取失败', 'GPS定位权限未开启']).toContain(onScreen()[0])
      // Its toast gone, the next check is a new event.
      vi.advanceTimersByTime(1000 + TOAST_FADE_MS)
      expect(onScreen()).toEqual([])
      await expect(permissions.checkMapPermission()).resolves.toBe(false)
      expect(onScreen()).toEqual(['GPS定位权限未开启'])
    } finally {
      ToastView.clear()
      vi.runOnlyPendingTimers()
      vi.useRealTimers()
    }
  })
})
