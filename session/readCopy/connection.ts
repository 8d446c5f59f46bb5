/** The phone's connection as the read copy follows it (the root hands in the platform's). */
export type Connection = {
  /** True only while the phone is known to have no connection. */
  knownOffline(): boolean;
  stop(): void;
};
