/**
 * Keeps the preview server inside the build folder: a request whose path is malformed, carries a null byte, climbs
 * out of the folder, or reaches a file through a symbolic link that leads outside it gets 404 before the static
 * file server sees it (that server follows links wherever they point).
 */
import { existsSync, realpathSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** Whether `inner` is `outer` or lies beneath it. */
function isWithin(outer: string, inner: string): boolean {
  const path = relative(outer, inner);
  return path === "" || (path !== ".." && !path.startsWith(`..${sep}`) && !isAbsolute(path));
}

/** Whether the request path names a place inside `root` (a real path), following any links on the way. */
function staysInBuild(root: string, requestUrl: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(requestUrl.split(/[?#]/, 1)[0]);
  } catch {
    return false;
  }
  if (path.includes("\0") || path.split(/[/\\]/).includes("..")) return false;
  const file = join(root, path);
  if (!isWithin(root, file)) return false;
  return !existsSync(file) || isWithin(root, realpathSync(file));
}

export function confineToBuild(): Plugin {
  return {
    name: "kelvaro:confine-preview-to-build",
    configurePreviewServer(server) {
      const { root, build } = server.config;
      const buildRoot = realpathSync(resolve(root, build.outDir));
      server.middlewares.use((request, response, next) => {
        if (staysInBuild(buildRoot, request.url ?? "/")) {
          next();
          return;
        }
        response.statusCode = 404;
        response.end();
      });
    },
  };
}
