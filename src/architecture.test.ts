import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const SELF = 'architecture.test.ts';
const PLUGIN_PACKAGES = /^(?:@(?:capacitor|capacitor-community|aparajita)\/|capacitor-native-settings$)/;

// Static imports and re-exports ("import x from", "export * from", bare "import '...'") and import().
const IMPORT_SPECIFIER =
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(source: string): string[] {
  return [...source.matchAll(IMPORT_SPECIFIER)].map((match) => match[1] ?? match[2]);
}

/** The import as a path under src/ ("core/server/api-service"), or null for a package. */
function resolveUnderSrc(file: string, specifier: string): string | null {
  if (specifier.startsWith('#/')) return specifier.slice(2);
  if (specifier.startsWith('.')) return posix.normalize(posix.join(posix.dirname(file), specifier));
  return null;
}

/** Broken layering rules of one file, given its path under src/ with forward slashes. */
function violationsOf(file: string, source: string): string[] {
  const isView = /^features\/[^/]+\/view\//.test(file) || file.startsWith('shared/widgets/');
  const isPlatform = file.startsWith('platform/');
  const found: string[] = [];
  for (const specifier of importsOf(source)) {
    const target = resolveUnderSrc(file, specifier);
    if (isView && target?.startsWith('core/server/')) found.push(`${file}: a view imports ${specifier}`);
    if (!isPlatform && PLUGIN_PACKAGES.test(specifier)) found.push(`${file}: only platform/ may import ${specifier}`);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|tsx|mts|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('layering', () => {
  it.each([
    ['features/auth/view/screens/login-page.tsx', "import { ApiService } from '#/core/server/api-service';", 1],
    ['features/auth/view/widgets/otp.tsx', "import type { ErrorResponse } from '../../../../core/server/errors';", 1],
    ['shared/widgets/snack-bar.tsx', "export { x } from '#/core/server/either';", 1],
    ['shared/widgets/lazy.tsx', "const m = await import('#/core/server/token-manager');", 1],
    [
      'features/auth/controllers/auth-controller.ts',
      "import { GlobalRepository } from '#/core/server/global-repository';",
      0,
    ],
    ['core/services/store-service.ts', "import { Preferences } from '@capacitor/preferences';", 1],
    ['features/map/view/map.tsx', "import '@capacitor-community/keep-awake';", 1],
    ['core/x.ts', "import {\n  SecureStorage,\n} from '@aparajita/capacitor-secure-storage';", 1],
    ['platform/network/capacitor-network.ts', "import { Network } from '@capacitor/network';", 0],
    ['core/services/logger.ts', "import { config } from '#/core/config';", 0],
  ])('%s with %j breaks %i rule(s)', (file, source, count) => {
    expect(violationsOf(file, source)).toHaveLength(count);
  });

  it('holds for every file under src/', () => {
    const files = sourceFiles(SRC)
      .map((path) => relative(SRC, path).split(sep).join('/'))
      .filter((file) => file !== SELF);
    // The scan must see the files that do import plugins, or an empty result would prove nothing.
    expect(importsOf(readFileSync(join(SRC, 'platform/create-platform.ts'), 'utf8'))).toContain('@capacitor/core');
    const violations = files.flatMap((file) => violationsOf(file, readFileSync(join(SRC, file), 'utf8')));
    expect(violations).toEqual([]);
  });
});
