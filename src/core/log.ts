/** Diagnostic log: plain text lines, no levels. Tests can listen to what is written. */
type Sink = (kind: 'debug' | 'error', line: string) => void;

const sinks = new Set<Sink>();

function emit(kind: 'debug' | 'error', line: string): void {
  for (const s of sinks) s(kind, line);
}

export function debugLog(line: string): void {
  console.log(line);
  emit('debug', line);
}

/** The error log: work started without waiting ends here when it fails. */
export function errorLog(error: unknown): void {
  const line = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(line);
  emit('error', line);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Runs work without waiting for it; its failure goes to the error log and is not shown. */
export function unawaited(work: Promise<unknown>): void {
  work.catch(errorLog);
}
