/**
 * A bare three.js page with one sphere and the game's renderer settings, served beside the game, so the time
 * from navigation to the first drawn frame has a yardstick from the same run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { ROOT } from "./builds";

export const BARE_PAGE_PATH = "/__bare/index.html";

const THREE_BUILD = join(ROOT, "node_modules", "three", "build");

const BARE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}canvas{display:block}</style></head>
<body><canvas id="scene"></canvas>
<script type="module">
import { Mesh, MeshLambertMaterial, NoToneMapping, PerspectiveCamera, PointLight, AmbientLight, Scene, SphereGeometry, SRGBColorSpace, WebGLRenderer } from "./three.module.js";
const canvas = document.getElementById("scene");
const renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: "high-performance", logarithmicDepthBuffer: true, preserveDrawingBuffer: true });
renderer.outputColorSpace = SRGBColorSpace;
renderer.toneMapping = NoToneMapping;
renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
renderer.setSize(window.innerWidth, window.innerHeight);
const scene = new Scene();
const camera = new PerspectiveCamera(45, window.innerWidth / window.innerHeight, 1, 10000);
camera.position.set(0, 0, 3000);
scene.add(new AmbientLight(0xffffff, 0.4));
const light = new PointLight(0xffffff, 2, 0, 0);
light.position.set(2000, 2000, 3000);
scene.add(light);
scene.add(new Mesh(new SphereGeometry(700, 96, 64), new MeshLambertMaterial({ color: 0x3a7bd5 })));
renderer.render(scene, camera);
window.__firstFrameAt = performance.now();
</script></body></html>`;

/** Serves the bare page and three's build under BARE_PAGE_PATH's folder, on every page of the context. */
export async function routeBarePage(context: BrowserContext): Promise<void> {
  await context.route("**/__bare/*", (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    if (name === "index.html") return route.fulfill({ contentType: "text/html", body: BARE_HTML });
    try {
      return route.fulfill({ contentType: "text/javascript", body: readFileSync(join(THREE_BUILD, name)) });
    } catch {
      return route.fulfill({ status: 404, body: "" });
    }
  });
}
