/*
 * Checks the bridge against the dev host, which records the calls it receives and can be told how
 * to answer. Most cases send a call and compare what arrived on the host's side, while the last
 * goes the other way and lets the host call a handler in the page.
 */
import { describe, expect, it } from 'vitest'
import { VRNWevelBridge } from 'wevel-bridge'
import { DEV_HOST_PUSH_REGISTRATION_ID, getDevHost } from '@sandbox/dev_host'
import { HostCallError } from '@/platform/method_channel'

describe('VRNWevelBridge.bridgeCall', () => {
  it('sends exactly the two bridge keys when there are no parameters, and answers the host’s reply', async () => {
    await expect(VRNWevelBridge.bridgeCall<string>('VRNPushWevelBridge', 'registrationId')).resolves.toBe(DEV_HOST_PUSH_REGISTRATION_ID)
    // Comparing the whole list also proves that a single call was sent.
    expect(getDevHost().calls).toEqual([
      {
        channel: 'VRNWevelBridge',
        method: 'VRNWevelBridgeCall',
        args: { VRNWevelBridgeClass: 'VRNPushWevelBridge', VRNWevelBridgeMethod: 'registrationId' },
      },
    ])
  })

  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ['no parameter map', undefined, ['VRNWevelBridgeClass', 'VRNWevelBridgeMethod']],
    ['a null parameter map', null, ['VRNWevelBridgeClass', 'VRNWevelBridgeMethod']],
    ['an empty parameter map', {}, ['VRNWevelBridgeClass', 'VRNWevelBridgeMethod']],
    ['parameters', { geofenceList: [{ id: 1 }], showSiteInfo: true, pageTitle: '当前位置' }, ['VRNWevelBridgeClass', 'VRNWevelBridgeMethod', 'geofenceList', 'showSiteInfo', 'pageTitle']],
  ])('puts the two bridge keys first, then the parameters, for %s', async (_case, params, keys) => {
    await VRNWevelBridge.bridgeCall('QorvNaviWevelBridge', 'showGeofences', params)
    const [sent] = getDevHost().bridgeCalls()
    // toEqual() ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(sent)).toEqual(keys)
    expect(sent).toEqual({ VRNWevelBridgeClass: 'QorvNaviWevelBridge', VRNWevelBridgeMethod: 'showGeofences', ...(params ?? {}) })
  })

  it('never lets a parameter redirect the call to another class or method', async () => {
    // The two forged keys are skipped while the parameters are copied, so the class and method
    // given as arguments stand and only batchNumber is added.
    await VRNWevelBridge.bridgeCall('QorvNaviWevelBridge', 'startNaviRoutePlan', {
      VRNWevelBridgeClass: 'VRNUpgradeWevelBridge',
      VRNWevelBridgeMethod: 'upgrade',
      batchNumber: 'B1',
    })
    expect(getDevHost().bridgeCalls()).toEqual([
      { VRNWevelBridgeClass: 'QorvNaviWevelBridge', VRNWevelBridgeMethod: 'startNaviRoutePlan', batchNumber: 'B1' },
    ])
  })

  it('fails with the channel’s error when the host refuses', async () => {
    // The answer is registered under the class and method joined by a dot, not under the channel's
    // own method name.
    getDevHost().respond('VRNWevelBridge', 'VRNPushWevelBridge.registe', () => {
      throw new HostCallError('push_error', '推送注册失败')
    })
    // The promise is kept without awaiting it, so both expectations look at the same rejection of
    // one call.
    const failure = VRNWevelBridge.bridgeCall('VRNPushWevelBridge', 'registe', { userId: 'u1' })
    await expect(failure).rejects.toBeInstanceOf(HostCallError)
    await expect(failure).rejects.toMatchObject({ code: 'push_error', message: '推送注册失败' })
  })

  it('carries the host’s calls back to the handler installed on its channel', async () => {
    const seen: unknown[] = []
    const remove = VRNWevelBridge.channel.setMethodCallHandler((method, args) => {
      if (method !== 'handleRemoteNotification') throw new Error('Unrecognized Event')
      seen.push(args)
      return null
    })
    await getDevHost().emit('VRNWevelBridge', 'handleRemoteNotification', { soundType: '1' })
    await expect(getDevHost().emit('VRNWevelBridge', 'other')).rejects.toMatchObject({ code: 'error', message: 'Unrecognized Event' })
    // The refused event is absent because the handler throws before it records the arguments.
    expect(seen).toEqual([{ soundType: '1' }])
    // The channel is a static field shared by all users of the class, so a handler left installed
    // would outlive this test.
    remove()
  })
})
