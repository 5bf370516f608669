// Runs npm scripts side by side (`npm test` uses it): each line of their output is shown as it
// comes, after the script's name; the run fails when any of them fails, and says which.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

function run(
  script: string,
  width: number,
): Promise<{ script: string; ok: boolean; seconds: number }> {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    shell: process.platform === 'win32',
  });
  const label = `${script.padEnd(width)} |`;
  for (const stream of [child.stdout, child.stderr])
    createInterface({ input: stream }).on('line', (line) => console.log(`${label} ${line}`));
  return new Promise((resolve) => {
    child.on('close', (code) =>
      resolve({ script, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) }),
    );
  });
}

async function main(scripts: string[]): Promise<void> {
  const width = Math.max(...scripts.map((s) => s.length));
  const results = await Promise.all(scripts.map((script) => run(script, width)));
  for (const { script, ok, seconds } of results)
    console.log(`${ok ? 'passed' : 'FAILED'}  ${script} (${seconds} s)`);
  if (results.some((r) => !r.ok)) process.exit(1);
}

void main(process.argv.slice(2));
