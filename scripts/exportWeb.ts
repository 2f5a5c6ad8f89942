import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface StackAddresses {
  readonly apiBaseUrl: string;
  readonly gatewayUrl: string;
}

/** The build-time settings of a web build that talks to the given local stack. */
export function appEnvironment(stack: StackAddresses): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_ENV: 'development',
    EXPO_PUBLIC_API_BASE_URL: stack.apiBaseUrl,
    EXPO_PUBLIC_GATEWAY_BASE_URL: stack.gatewayUrl,
  };
}

/** Runs a command from the repository root and resolves when it exits with 0. */
export function run(
  command: string,
  args: readonly string[],
  env: Record<string, string> = {},
  quiet = false,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} exited with ${code}\n${errors.slice(-4000)}`),
          ),
    );
  });
}

/** Exports the web build into `outputDir` with the stack's addresses built in. */
export function exportWeb(outputDir: string, stack: StackAddresses, quiet = true): Promise<void> {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    appEnvironment(stack),
    quiet,
  );
}
