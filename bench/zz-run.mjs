/*
 * Serves an existing build folder, runs the learning measurement on it and prints the result as
 * JSON with the load average before and after.
 */
import { loadavg } from 'node:os';
import { serve } from './browser.mjs';
import { measureLearning } from './learning.mjs';
const server = await serve('preview', 4571, '/tmp/dist-after');
const load = [loadavg()[0]];
try {
  const r = await measureLearning(server.url);
  load.push(loadavg()[0]);
  console.log(JSON.stringify({ ...r, load }, null, 2));
} finally { server.stop(); }
