/**
 * How the preview server answers, whatever is asked: every answer carries the security headers (a refusal or a
 * 404 as much as a file), and the build is only read, so a method other than GET and HEAD is refused with 405
 * before any file server sees it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Plugin } from "vite";
import { SECURITY_HEADERS } from "./contentSecurityPolicy.ts";

const ALLOWED_METHODS: readonly string[] = ["GET", "HEAD"];

export function previewAnswers(): Plugin {
  return {
    name: "kelvaro:preview-answers",
    configurePreviewServer(server) {
      // Set as the request arrives, ahead of every middleware, so no answer can leave without them.
      server.httpServer.prependListener("request", (_request: IncomingMessage, response: ServerResponse) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
      });
      server.middlewares.use((request, response, next) => {
        if (ALLOWED_METHODS.includes(request.method ?? "")) {
          next();
          return;
        }
        response.statusCode = 405;
        response.setHeader("Allow", ALLOWED_METHODS.join(", "));
        response.setHeader("Content-Length", "0");
        response.end();
      });
    },
  };
}
