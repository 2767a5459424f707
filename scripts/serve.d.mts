/*
 * Types for the server module written in plain JavaScript, so that type-checked callers can start
 * it or mount its handler.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
export declare const maxHeaderBytes: number;
export declare function staticHandler(
  root: () => string,
): (req: IncomingMessage, res: ServerResponse) => void;
export declare function serve(options: {
  folder: string;
  port?: number;
  host?: string;
  strictPort?: boolean;
}): Promise<{ server: Server; url: string }>;
