/** Where the core layer's own log lines go; the app points it at its logger at start-up. */
export interface CoreLogSink {
  debug(message: string): void;
  error(message: string, error?: unknown): void;
}

const consoleSink: CoreLogSink = {
  debug: () => {},
  error: (message, error) => console.error(message, error ?? ''),
};

let sink: CoreLogSink = consoleSink;

export const CoreLog = {
  setSink(next: CoreLogSink): void {
    sink = next;
  },
  debug(message: string): void {
    sink.debug(message);
  },
  error(message: string, error?: unknown): void {
    sink.error(message, error);
  },
};
