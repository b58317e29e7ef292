// Runs a command, streaming its output, and resolves with its exit code and text.
import { spawn } from 'node:child_process';

export function run(command, args, { capture = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: { ...process.env, ...env } });
    let output = '';
    if (capture) {
      const take = (stream, sink) =>
        stream.on('data', (chunk) => {
          output += chunk;
          sink.write(chunk);
        });
      take(child.stdout, process.stdout);
      take(child.stderr, process.stderr);
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}
