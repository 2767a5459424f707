export interface RunningNginx {
  /** http://localhost:port, and the same server over HTTPS with the test certificate. */
  readonly http: string;
  readonly https: string;
  readonly httpPort: number;
  readonly httpsPort: number;
  /** The self-signed certificate (PEM) the HTTPS port presents. */
  readonly certificate: string;
  readonly brotli: boolean;
  readonly prefix: string;
  readonly accessLog: string;
  readonly errorLog: string;
  stop(): Promise<void>;
}
export declare const brotliModule: string;
export declare function nginxPath(): string | undefined;
export declare function hasBrotli(): boolean;
export declare function startNginx(options: { root: string; brotli?: boolean }): Promise<RunningNginx>;
export declare function checkExampleSite(): Promise<string>;
