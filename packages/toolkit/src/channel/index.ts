export { MethodChannel } from "./method-channel";
export {
  HostBridge,
  type HostTransport,
  type HostTransportKind,
  type MethodCall,
  type MethodCallHandler,
} from "./host-bridge";
export {
  getHostBridge,
  resetHostBridge,
  setHostBridgeTransport,
  type HostBridgeOptions,
} from "./shared-bridge";
export {
  attachHostBridgeToWindow,
  detectHostTransport,
  parseHostOrigins,
  readHostOrigin,
  type BridgeWindow,
} from "./window-transport";
export {
  BridgeErrorCode,
  ChannelValueError,
  MissingPluginException,
  NOT_IMPLEMENTED_CODE,
  PlatformException,
  type PlatformExceptionInit,
} from "./exceptions";
export { ChannelDouble, decodeValue, encodeValue, type ChannelValue } from "./channel-value";
export { MAX_ENVELOPE_LENGTH } from "./envelope";
export { readJson } from "./json-reader";
export { setBridgeLogger, type BridgeLogSink } from "./bridge-log";
export { createMemoryHost, type HostCall, type HostCallHandler, type MemoryHost } from "./memory-host";
