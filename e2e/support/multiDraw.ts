/** A browser without `WEBGL_multi_draw` (as Firefox is), made from one that has it. */

/**
 * Run in the page before its own scripts (`beforeLoad`): every WebGL context refuses the extension and leaves
 * it out of its list. Sent as source, so it uses nothing from outside.
 */
export function hideMultiDraw(): void {
  const hidden = "webgl_multi_draw";
  for (const context of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const { getExtension, getSupportedExtensions } = context.prototype;
    const refusing = function (this: WebGLRenderingContext, name: string) {
      return String(name).toLowerCase() === hidden ? null : (getExtension as (this: WebGLRenderingContext, name: string) => unknown).call(this, name);
    };
    context.prototype.getExtension = refusing as typeof getExtension;
    context.prototype.getSupportedExtensions = function (this: WebGLRenderingContext) {
      return getSupportedExtensions.call(this)?.filter((name) => name.toLowerCase() !== hidden) ?? null;
    };
  }
}
