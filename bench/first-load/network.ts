/**
 * The network a load is made over. `slow4G` is Lighthouse's mobile profile (`mobileSlow4G`: 150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up) in the form Lighthouse itself applies it through
 * DevTools, which delays whole requests rather than packets: the round trip times 3.75 and the
 * throughputs times 0.9 (its DEVTOOLS_RTT_ADJUSTMENT_FACTOR and DEVTOOLS_THROUGHPUT_ADJUSTMENT_FACTOR).
 */
export interface NetworkProfile {
  readonly name: string;
  /** For CDP's Network.emulateNetworkConditions; absent for no limit. */
  readonly conditions?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

const RTT_ADJUSTMENT = 3.75;
const THROUGHPUT_ADJUSTMENT = 0.9;
/** Kbit/s (as Lighthouse counts them, 1024 bits) to bytes per second. */
const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;

export const NO_LIMIT: NetworkProfile = { name: 'no network limit' };

export const SLOW_4G: NetworkProfile = {
  name: 'slow 4G',
  conditions: {
    latency: 150 * RTT_ADJUSTMENT,
    downloadThroughput: bytesPerSecond(1.6 * 1024 * THROUGHPUT_ADJUSTMENT),
    uploadThroughput: bytesPerSecond(750 * THROUGHPUT_ADJUSTMENT),
  },
};
