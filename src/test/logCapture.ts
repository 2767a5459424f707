import { afterEach, beforeEach, onTestFinished, vi } from 'vitest';
import { addLogSink } from '../core/log';

/** Collects each test's debug and error lines, and keeps them off the console. */
export function captureLog() {
  const log = { debug: [] as string[], error: [] as string[] };
  let remove = () => {};
  beforeEach(() => {
    log.debug.length = 0;
    log.error.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    remove = addLogSink((kind, line) => log[kind].push(line));
  });
  afterEach(() => {
    remove();
    vi.restoreAllMocks();
  });
  return log;
}

/** Inside one test: collects its debug and error lines from here on, and keeps them off the console. */
export function collectLog() {
  const log = { debug: [] as string[], error: [] as string[] };
  const remove = addLogSink((kind, line) => log[kind].push(line));
  const spies = [
    vi.spyOn(console, 'log').mockImplementation(() => {}),
    vi.spyOn(console, 'error').mockImplementation(() => {}),
  ];
  onTestFinished(() => {
    remove();
    for (const spy of spies) spy.mockRestore();
  });
  return log;
}
