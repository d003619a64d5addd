import { GRPCFlutterClient } from "../grpc/client-connection/grpc-flutter-client";
import { currentRequestMetadata } from "../grpc/services/service-client";

/**
 * The facade of the identity service, which the module does not call. Building one makes the shared
 * channel (when nobody has yet) and takes the request headers and interceptors as every service does;
 * it keeps nothing and has no operations.
 */
export class IamSerivce {
  /** A new facade at every read. */
  static get instance(): IamSerivce {
    return new IamSerivce();
  }

  constructor() {
    GRPCFlutterClient.getClientChannel();
    currentRequestMetadata();
    void GRPCFlutterClient.defaultInterceptors;
  }
}
