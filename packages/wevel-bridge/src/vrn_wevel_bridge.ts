import { MethodChannel, type InvokeOptions } from '@/platform/method_channel'

export const VRN_WEVEL_BRIDGE_CLASS = 'VRNWevelBridgeClass'
export const VRN_WEVEL_BRIDGE_METHOD = 'VRNWevelBridgeMethod'

/**
 * One call names a native class of the host, its method and the parameters. The host uses the
 * same channel the other way to deliver push messages (see `channel.setMethodCallHandler`).
 */
export class VRNWevelBridge {
  static readonly channel = new MethodChannel('VRNWevelBridge')

  /** Answers the host method's result as the host sent it; a host error fails the call. */
  static bridgeCall<T = unknown>(
    className: string,
    methodName: string,
    params?: Record<string, unknown> | null,
    options?: InvokeOptions,
  ): Promise<T> {
    const call: Record<string, unknown> = { [VRN_WEVEL_BRIDGE_CLASS]: className, [VRN_WEVEL_BRIDGE_METHOD]: methodName }
    if (params) {
      for (const [key, value] of Object.entries(params)) {
        // Parameters often carry server data; none of it may redirect the call to another class or method.
        if (key === VRN_WEVEL_BRIDGE_CLASS || key === VRN_WEVEL_BRIDGE_METHOD) continue
        call[key] = value
      }
    }
    return VRNWevelBridge.channel.invokeMethod<T>('VRNWevelBridgeCall', call, options)
  }
}
