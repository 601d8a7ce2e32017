import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { CONTROL_BASE_PATH } from '../control-api';

// From the module's own path: a page's URL class (the client's tests run in one) is not Node's.
const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'console-client.ts');

/**
 * The console's browser code as the one script of the page: a self-running function, so that the page
 * needs no module loading, and nothing the page did not name can run under its hash.
 */
export async function bundleConsoleScript(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    charset: 'utf8',
    legalComments: 'none',
    define: { CONTROL_BASE_PATH: JSON.stringify(CONTROL_BASE_PATH) },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}
