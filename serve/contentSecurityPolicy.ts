/**
 * The page's content security policy: scripts, styles, pictures, sound, workers and requests from the game's own
 * origin only, no inline script, no eval. The built page carries it in a meta tag, so it travels with the static
 * files to any host; the preview server also sends it as a header, with the security headers beside it.
 */
import type { Plugin } from "vite";

const PAGE_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The policy as the page's meta tag states it. */
export const CONTENT_SECURITY_POLICY = PAGE_DIRECTIVES.join("; ");

/** A meta tag cannot forbid framing; only the header can. */
const HEADER_POLICY = [...PAGE_DIRECTIVES, "frame-ancestors 'none'"].join("; ");

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": HEADER_POLICY,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * Writes the policy into the built page right after its character set, ahead of every script it governs. Only
 * builds get it: the development server injects inline styles for hot reloading, which the policy forbids.
 */
export function contentSecurityPolicyMeta(): Plugin {
  const charset = '<meta charset="utf-8">';
  const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}">`;
  return {
    name: "kelvaro:content-security-policy-meta",
    apply: "build",
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html must declare ${charset} for the policy to follow it`);
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}
