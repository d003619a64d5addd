import type { CallOptions } from "@connectrpc/connect";
import { create } from "@bufbuild/protobuf";
import { EmptySchema } from "@bufbuild/protobuf/wkt";
import type { masterdata } from "@vantro/protocol";
import { ZephlorinMasterdataServiceClient } from "../grpc/services/vantro-service-clients";
import { logAndAnswerNothing } from "./log-and-answer-nothing";

/** The core's facade over the master-data service. Made anew for each fetch. */
export class ZephLorinMasterDataService {
  /** A new service at every read, with the request headers of that moment. */
  static get instance(): ZephLorinMasterDataService {
    return new ZephLorinMasterDataService();
  }

  private readonly client: ZephlorinMasterdataServiceClient;

  constructor() {
    this.client = ZephlorinMasterdataServiceClient.create();
  }

  /** The country list; on failure logs and answers nothing (never throws). */
  getAllCountries(options: CallOptions = {}): Promise<masterdata.CountryListResponse | undefined> {
    return logAndAnswerNothing(() => this.client.getAllCountries(create(EmptySchema), options));
  }
}
