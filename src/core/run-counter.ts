// The run-counter pattern for long loops: starting or stopping bumps the counter, and a loop
// compares its own token at each step.

export interface RunCounter {
  /** Starts a run and returns its token; any earlier run stops being current. */
  start(): number;
  /** Stops whatever run is current. */
  stop(): void;
  current(token: number): boolean;
}

/** A new run counter, with no run current. */
export function runCounter(): RunCounter {
  let run = 0;
  return {
    start: () => ++run,
    stop: () => void ++run,
    current: (token) => token === run,
  };
}
