// A tiny static file server for the built game, bound to 127.0.0.1 only.
// `node scripts/serve.mjs [dir] [--port N]` serves dir (default dist) and prints its address.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * Keys are lower case with the dot, because the lookup lowercases the extension first.
 */
const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/** Resolves a request path inside root, or null when it would step outside. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    // The query and fragment are cut before decoding, so an encoded %3F stays part of the file
    // name. A malformed escape such as %zz throws and ends as null.
    decoded = decodeURIComponent(urlPath.split("?")[0].split("#")[0]);
  } catch {
    return null;
  }
  // Leading slashes must go, since resolve would take "/assets/a.js" as an absolute path and drop
  // root.
  const relative = normalize(decoded).replace(/^([/\\])+/, "");
  const full = resolve(root, relative);
  // The separator keeps a sibling out: with root "/x/dist", "/x/dist-old/a" shares the prefix but
  // not "/x/dist/".
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

async function readServed(file) {
  const info = await stat(file);
  return readFile(info.isDirectory() ? join(file, "index.html") : file);
}

/**
 * Serves root on 127.0.0.1. Port 0 picks a free port.
 * @param {{ root: string, port?: number }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startServer({ root, port = 0 } = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const file = fileFor(base, request.url ?? "/");
    // A rejected path answers 403 whatever the method; a good path with another method answers
    // 405.
    if (!file || (request.method !== "GET" && request.method !== "HEAD")) {
      response.writeHead(file ? 405 : 403).end();
      return;
    }
    readServed(file).then(
      (body) => {
        // A path without an extension counts as HTML, because "/" resolves to the root folder and
        // is answered with its index.html.
        const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? (extname(file) ? "application/octet-stream" : CONTENT_TYPES[".html"]);
        response.writeHead(200, { "content-type": type, "cache-control": "no-store", "content-length": body.length });
        response.end(request.method === "HEAD" ? undefined : body);
      },
      () => response.writeHead(404, { "content-type": CONTENT_TYPES[".txt"] }).end("not found"),
    );
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as a port in use, rejects the promise; main relies on that to try
    // another port.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // close() alone waits for open connections to end, so a browser's keep-alive
            // connection could hold it up.
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const portFlag = args.indexOf("--port");
  const port = portFlag >= 0 ? Number(args[portFlag + 1]) : Number(process.env.PORT ?? 4173);
  // Skips the value after --port: "--port 5000 build" gives "build".
  const dir = args.find((arg, i) => !arg.startsWith("--") && args[i - 1] !== "--port") ?? "dist";
  // Relative to the folder above this script, not the working directory.
  const root = resolve(fileURLToPath(new URL("..", import.meta.url)), dir);
  try {
    await stat(join(root, "index.html"));
  } catch {
    console.error(`No built game in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
  let server;
  try {
    server = await startServer({ root, port });
  } catch (error) {
    if (error.code !== "EADDRINUSE") throw error;
    server = await startServer({ root, port: 0 });
  }
  console.log(`Kelvaro is served at ${server.url}  (Ctrl+C to stop)`);
}

// Starts the server only when run directly; an import just gets startServer.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
