export { VRNWevelBridge, VRN_WEVEL_BRIDGE_CLASS, VRN_WEVEL_BRIDGE_METHOD } from './vrn_wevel_bridge'
