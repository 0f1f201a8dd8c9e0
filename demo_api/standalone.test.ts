/*
 * Runs the standalone script in a child Node process, takes the address from its printed line, and
 * requests one picture and one unknown route there.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, expect, it } from 'vitest';

let child: ChildProcess | null = null;
afterEach(async () => {
  // A child that has already exited emits no second exit event, so waiting for one would hang.
  if (!child || child.exitCode !== null) return;
  child.kill();
  await once(child, 'exit');
});

it('npm run demo-api serves the demo API on its own', async () => {
  // Port 0 picks a free port, so the address is known only from the output.
  child = spawn(process.execPath, ['demo_api/standalone.mjs'], { env: { ...process.env, PORT: '0' } });
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    child!.stdout!.on('data', (d: Buffer) => {
      // Output may come in pieces, so the search runs over everything received so far.
      out += String(d);
      const m = /demo API on (http:\/\/\S+)/.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child!.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
  const picture = await fetch(`${url}/demo-media/slideshow/1.svg`);
  expect(picture.status).toBe(200);
  const answer = await fetch(`${url}/api/app/nothing`, { method: 'POST', body: '{}' });
  expect(await answer.json()).toEqual({ status: 'error', msg: 'مسیر پیدا نشد' });
});
