/** The preview server of `npm start`, started in this process for the scripts that drive a browser themselves. */
import { preview } from "vite";
import { ROOT } from "./builds";

export interface PreviewServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a build (`mode` "e2e" for the variant with the test handle) on a free port of 127.0.0.1; `outDir`, when
 * given, is another folder holding a build of that mode (an older version to compare with).
 */
export async function startPreview(mode: "e2e" | "production" = "e2e", outDir?: string): Promise<PreviewServer> {
  const server = await preview({
    root: ROOT,
    mode,
    logLevel: "warn",
    preview: { port: 0, strictPort: true, open: false },
    ...(outDir ? { build: { outDir } } : {}),
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server did not say where it listens");
  return { url, close: () => server.close() };
}
