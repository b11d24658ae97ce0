// Running the project's commands from the runner scripts.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** Where exports and journey artefacts go; MESAVIA_DIST_DIR lets parallel work trees of one checkout keep apart. */
export const DIST_DIR = path.resolve(ROOT, process.env.MESAVIA_DIST_DIR ?? 'dist');
export const WEB_DIR = path.join(DIST_DIR, 'web');
export const ANDROID_DIR = path.join(DIST_DIR, 'android');

export interface RunResult {
  code: number;
  /** Everything the command printed, when captured. */
  output: string;
}

/**
 * Runs a command in the project folder (or `cwd`) with the output passed through. With `capture`
 * the output is also kept, for reading a summary off it; with `quiet` it is kept and not shown.
 */
export function run(
  command: string,
  args: string[],
  options: { capture?: boolean; quiet?: boolean; env?: Record<string, string>; cwd?: string } = {},
): Promise<RunResult> {
  const keep = options.capture || options.quiet;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, ...options.env },
      stdio: keep ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stdout.write(chunk);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stderr.write(chunk);
    });
    child.once('error', reject);
    child.once('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

/** The Expo CLI's own network look-ups and telemetry fail on a closed network; the export needs neither. */
export const EXPO_ENV: Record<string, string> = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

export function exportBundle(platform: 'web' | 'android'): Promise<RunResult> {
  const out = platform === 'web' ? WEB_DIR : ANDROID_DIR;
  return run('npx', ['expo', 'export', '-p', platform, '--output-dir', path.relative(ROOT, out)], { env: EXPO_ENV });
}

export async function exportBundleOrExit(platform: 'web' | 'android'): Promise<void> {
  const { code } = await exportBundle(platform);
  if (code !== 0) {
    console.error(`expo export -p ${platform} failed (exit ${code})`);
    process.exit(code);
  }
}
