// `node --import tsx scripts/sideBySide.ts <npm script> <npm script>…`: runs npm scripts at the same time, so a
// long one that needs a single core (the soaks) runs beside one that needs many (the browser tests). The first
// script's output streams as it comes; every other one's is held and printed whole when it ends, so their lines
// never interleave. Ends with one line per script and fails when any of them failed.
import { spawn } from "node:child_process";

interface Outcome {
  readonly script: string;
  readonly code: number;
  readonly seconds: number;
}

function run(script: string, streamed: boolean): Promise<Outcome> {
  const started = performance.now();
  const child = spawn("npm", ["run", script], { stdio: streamed ? "inherit" : ["ignore", "pipe", "pipe"] });
  const held: Buffer[] = [];
  child.stdout?.on("data", (chunk: Buffer) => held.push(chunk));
  child.stderr?.on("data", (chunk: Buffer) => held.push(chunk));
  return new Promise((resolve) => {
    const finish = (code: number) => {
      if (!streamed) process.stdout.write(Buffer.concat(held));
      resolve({ script, code, seconds: (performance.now() - started) / 1000 });
    };
    child.on("error", (error) => {
      held.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    // A script killed by a signal has no exit code; it counts as failed.
    child.on("close", (code) => finish(code ?? 1));
  });
}

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error("usage: node --import tsx scripts/sideBySide.ts <npm script> [<npm script>…]");
  process.exit(2);
}
const outcomes = await Promise.all(scripts.map((script, index) => run(script, index === 0)));
for (const { script, code, seconds } of outcomes) {
  console.log(`${script}: ${code === 0 ? "passed" : `failed (exit ${code})`} in ${seconds.toFixed(0)} s`);
}
process.exit(outcomes.some(({ code }) => code !== 0) ? 1 : 0);
