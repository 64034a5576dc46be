// The app's one debug output: plain lines on the browser console's debug level, nothing in the
// app reads them back. Tests capture them by replacing the sink (src/test/captureLog.ts).
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

export function log(line: string): void {
  sink(line);
}

/** Replaces the output for a test; returns a function that puts the previous one back. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
