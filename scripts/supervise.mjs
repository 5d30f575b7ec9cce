// Runs child processes that live and die with this one: SIGINT, SIGTERM and SIGHUP are passed on,
// the first child to end ends the others, and when this process is orphaned (its parent was killed,
// or a shell between npm and this script died of npm's signal) the children are stopped too.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const KILL_AFTER_MS = 5000;

/**
 * Starts every `{ cmd, args, env }` with inherited stdio and resolves with the exit code to use once
 * all of them have ended: the first child's own code, or 128 + the signal that stopped it.
 */
export function runSupervised(commands) {
  return new Promise((resolve) => {
    let result;
    let left = commands.length;
    const children = [];
    const alive = (c) => c.pid !== undefined && c.exitCode === null && c.signalCode === null;
    const stop = (signal) => {
      for (const c of children) if (alive(c)) c.kill(signal);
      // A child that does not stop on the signal is killed.
      setTimeout(() => children.forEach((c) => alive(c) && c.kill('SIGKILL')), KILL_AFTER_MS).unref();
    };
    const onSignal = (signal) => {
      result ??= 128 + constants.signals[signal];
      // SIGHUP is not passed on as it is: Node's watch mode would die of it and leave its child.
      stop(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
    };
    const handlers = SIGNALS.map((s) => [s, () => onSignal(s)]);
    for (const [s, h] of handlers) process.on(s, h);
    const parent = process.ppid;
    const orphanWatch = setInterval(() => {
      if (process.ppid !== parent) onSignal('SIGHUP');
    }, 300);
    const ended = (code) => {
      result ??= code;
      stop('SIGTERM');
      if (--left > 0) return;
      clearInterval(orphanWatch);
      for (const [s, h] of handlers) process.off(s, h);
      resolve(result);
    };
    for (const { cmd, args, env } of commands) {
      const child = spawn(cmd, args, { stdio: 'inherit', env: env ?? process.env });
      children.push(child);
      child.on('exit', (code, signal) => ended(code ?? 128 + (constants.signals[signal] ?? 15)));
      child.on('error', (e) => {
        console.error(`${cmd} could not be started:`, e.message);
        if (child.pid === undefined) ended(1);
      });
    }
  });
}
