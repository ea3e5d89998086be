export interface ThrowawayPostgres {
  readonly url: string;
  stop(): void;
}

/** A fresh cluster in a temporary folder on a free loopback port; `stop` removes it. */
export function startPostgres(binDir: string): Promise<ThrowawayPostgres>;
