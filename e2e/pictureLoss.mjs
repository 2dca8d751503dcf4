// Losing and restoring the page's WebGL context on purpose, through the WEBGL_lose_context extension.

/** Loses the 3D canvas's context; the extension is kept on the page so that `restoreContext` can find it. */
export async function loseContext(page) {
  await page.evaluate(() => {
    const canvas = document.getElementById("scene");
    const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
    const extension = gl.getExtension("WEBGL_lose_context");
    if (!extension) throw new Error("WEBGL_lose_context is not available");
    window.__pictureLoss = extension;
    extension.loseContext();
  });
  await page.waitForSelector("#context-notice", { timeout: 10_000 });
}

export async function restoreContext(page) {
  await page.evaluate(() => window.__pictureLoss.restoreContext());
  await page.waitForSelector("#context-notice", { state: "detached", timeout: 10_000 });
}
