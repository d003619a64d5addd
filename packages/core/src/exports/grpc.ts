// Back-end protocol of the core package: the shared channel and its interceptor, the service clients,
// the core facades and the message helpers. The Node HTTP/2 channel is not exported here (it must stay
// out of the page bundle): Node code imports `grpc/client-connection/node-client-channel`.
export { GRPCFlutterClient, CHANNEL_IDLE_TIMEOUT_MS } from "../grpc/client-connection/grpc-flutter-client";
export {
  PlatformClientChannel,
  WebClientConnectionFinder,
  channelBaseUrl,
  asClientChannel,
  type ClientChannel,
  type ClientChannelFactory,
  type ClientChannelOptions,
  type ClientConnectionFinder,
} from "../grpc/client-connection/platform-client-channel";
export {
  VantroGrpcInterceptor,
  type InterceptorClock,
} from "../grpc/client-connection/vantro-grpc-interceptor";
export {
  buildServiceClient,
  createServiceClient,
  currentRequestMetadata,
  clientRecipe,
  type ClientRecipe,
  type ServiceClient,
} from "../grpc/services/service-client";
export {
  VantroServices,
  methodPath,
  BusServiceClient,
  GiftCardServiceClient,
  CommonServiceClient,
  CreditScoreServiceClient,
  UserServiceClient,
  ZephlorinMasterdataServiceClient,
} from "../grpc/services/vantro-service-clients";
export { unpackAny, anyTypeName } from "../grpc/proto/any-unpack";
export { toTagKeyedJson, fromTagKeyedJson } from "../grpc/proto/tag-keyed-json";
export { isSuccess } from "../grpc/proto/response-status";
export { CommonService } from "../services/common-service";
export { UserService } from "../services/user-service";
export { ZephLorinMasterDataService } from "../services/zeph-lorin-master-data-service";
export { IamSerivce } from "../services/iam-serivce";
export { logAndAnswerNothing } from "../services/log-and-answer-nothing";
export type { CallOptions } from "@connectrpc/connect";
