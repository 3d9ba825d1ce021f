/** One position the app reported. */
export interface ReportedPosition {
  workerId: number;
  lat: unknown;
  lng: unknown;
}

/** The configuration and the position reports. */
export interface HomeWorld {
  /** Milliseconds between two reports; null answers a configuration without the key. */
  pollingIntervalStore: number | null;
  positions: ReportedPosition[];
}

export function homeWorld(): HomeWorld {
  return { pollingIntervalStore: 5000, positions: [] };
}
