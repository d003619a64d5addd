// The core's back-end facades, loaded apart from the app shell so that the protocol and the gRPC client
// are not part of the first paint.
export { CommonService } from "../services/common-service";
export { IamSerivce } from "../services/iam-serivce";
export { UserService } from "../services/user-service";
