/** A browser without `WEBGL_multi_draw` (as Firefox is), made from one that has it. */

interface ExtensionQueries {
  getExtension: (this: WebGLRenderingContext, name: string) => unknown;
  getSupportedExtensions: (this: WebGLRenderingContext) => string[] | null;
}

/**
 * Run in the page before its own scripts (`beforeLoad`): every WebGL context refuses the extension and leaves
 * it out of its list. Sent as source, so it uses nothing from outside.
 */
export function hideMultiDraw(): void {
  const hidden = "webgl_multi_draw";
  for (const context of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const queries = context.prototype as unknown as ExtensionQueries;
    const { getExtension, getSupportedExtensions } = queries;
    queries.getExtension = function (name) {
      return String(name).toLowerCase() === hidden ? null : getExtension.call(this, name);
    };
    queries.getSupportedExtensions = function () {
      return getSupportedExtensions.call(this)?.filter((name) => name.toLowerCase() !== hidden) ?? null;
    };
  }
}
