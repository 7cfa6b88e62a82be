/** The network profiles of the board's store reads; the network is taken to be Wi-Fi and never detected. */
import { lazy } from "../../utility/lazy";

interface NetworkProfile {
  readonly batchSize: number;
  readonly requestDelay: number;
  readonly imageQuality: number;
}

const DEFAULT_BATCH_SIZE = 20;

export class NetworkOptimizationService {
  private static readonly networkProfiles: Readonly<Record<string, NetworkProfile>> = {
    wifi: { batchSize: 30, requestDelay: 0, imageQuality: 100 },
    "4g": { batchSize: 20, requestDelay: 100, imageQuality: 80 },
    "3g": { batchSize: 10, requestDelay: 300, imageQuality: 60 },
    slow: { batchSize: 5, requestDelay: 500, imageQuality: 40 },
  };

  constructor(private readonly currentNetworkType = "wifi") {}

  /** The batch size of the current network's profile; 20 when the type has no profile. */
  get optimalBatchSize(): number {
    return (
      NetworkOptimizationService.networkProfiles[this.currentNetworkType]?.batchSize ?? DEFAULT_BATCH_SIZE
    );
  }
}

export const networkOptimizationService = lazy(() => new NetworkOptimizationService());
