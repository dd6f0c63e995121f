/**
 * Types the serve-handler package's request handler and the options for its folder, rewrites,
 * headers and clean URLs, so that calls to it are type-checked.
 */
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  interface Rewrite {
    source: string;
    destination: string;
  }
  interface HeaderRule {
    source: string;
    headers: { key: string; value: string }[];
  }
  interface Options {
    public?: string;
    rewrites?: Rewrite[];
    headers?: HeaderRule[];
    cleanUrls?: boolean;
  }
  export default function serveHandler(
    request: IncomingMessage,
    response: ServerResponse,
    options?: Options,
  ): Promise<void>;
}
