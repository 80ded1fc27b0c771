// The small layer that stands in for the desktop runtime on a machine without it.

export interface ConsoleServerOptions {
  port?: number;
  host?: string;
  rendererDir: string;
  serverOrigin: string;
  quiet?: boolean;
}

export interface ConsoleServer {
  url: string;
  origin: string;
  close(): Promise<void>;
}

export async function startConsoleServer(opts: ConsoleServerOptions): Promise<ConsoleServer> {
  void opts;
  throw new Error('not built yet');
}

export async function main(): Promise<void> {
  throw new Error('not built yet');
}
