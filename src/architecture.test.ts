import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
/**
 * Left out of the scan: the samples below hold import text, such as the `import(...)` string in
 * one row, that the pattern would take for this file's own imports.
 */
const SELF = 'architecture.test.ts';
const PLUGIN_PACKAGES =
  /^(?:@(?:capacitor|capacitor-community|capawesome-team|aparajita)\/|capacitor-native-settings$)/;

// Static imports and re-exports ("import x from", "export * from", bare "import '...'") and import().
const IMPORT_STATEMENT =
  /(?:^|[;\s])(?:import|export)\s+(type\s+)?([\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

interface ImportOf {
  specifier: string;
  /** What it names ("{ registry }", "* as x"), empty for a bare or dynamic import. */
  names: string;
  /**
   * True only for a statement that starts with `import type` or `export type`. An inline `{ type
   * Registry }` and a dynamic import leave it false.
   */
  typeOnly: boolean;
}

/**
 * A static import fills group 3 and a dynamic one group 4, so exactly one of them holds the
 * specifier. The match is purely textual: an import inside a comment or string can count as well.
 */
function importsOf(source: string): ImportOf[] {
  return [...source.matchAll(IMPORT_STATEMENT)].map((match) => ({
    specifier: match[3] ?? match[4],
    names: match[2] ?? '',
    typeOnly: match[1] !== undefined,
  }));
}

/** The import as a path under src/ ("core/server/api-service"), or null for a package or a path outside src/. */
function resolveUnderSrc(file: string, specifier: string): string | null {
  // The alias stands for `src/` itself, so dropping its two characters gives the path:
  // "#/core/config" becomes "core/config".
  if (specifier.startsWith('#/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  // From "features/map/view/widgets/a.tsx", "../screens/c" becomes "features/map/view/screens/c".
  // From "test/kit.ts", "../../sandbox/maps/directions" becomes "../sandbox/maps/directions",
  // which still climbs out and so gives null.
  const target = posix.normalize(posix.join(posix.dirname(file), specifier));
  return target.startsWith('../') ? null : target;
}

type Layer = 'base' | 'platform' | 'core' | 'shared' | 'features' | 'app';

const LAYERS: readonly Layer[] = ['base', 'platform', 'core', 'shared', 'features', 'app'];

/** The layer is the top folder; `main.tsx` and anything outside the layer folders belong to the app. */
function layerOf(path: string): Layer {
  const top = path.split('/')[0] as Layer;
  return LAYERS.includes(top) ? top : 'app';
}

/** The layers each layer may import; one way, from the ground up. */
const ALLOWED: Record<Layer, readonly Layer[]> = {
  base: ['base'],
  platform: ['base', 'platform'],
  core: ['base', 'platform', 'core'],
  shared: ['base', 'platform', 'core', 'shared'],
  features: ['base', 'platform', 'core', 'shared', 'features'],
  app: ['base', 'platform', 'core', 'shared', 'features', 'app'],
};

const isBinding = (file: string) => /(?:^|\/)binding\//.test(file);
const isScreen = (file: string) => /^features\/[^/]+\/(?:[^/]+\/)?view\/screens\//.test(file);
const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
const featureOf = (path: string) => /^features\/([^/]+)\//.exec(path)?.[1] ?? null;
const importsRegistryInstance = ({ names, typeOnly }: ImportOf) => !typeOnly && /\bregistry\b/.test(names);

/** Broken layering rules of one file, given its path under src/ with forward slashes. */
function violationsOf(file: string, source: string): string[] {
  const layer = layerOf(file);
  const isView = /^features\/[^/]+\/(?:[^/]+\/)?view\//.test(file) || file.startsWith('shared/widgets/');
  const found: string[] = [];
  for (const entry of importsOf(source)) {
    const { specifier } = entry;
    if (!file.startsWith('platform/') && PLUGIN_PACKAGES.test(specifier)) {
      found.push(`${file}: only platform/ may import ${specifier}`);
    }
    const relativeTarget = specifier.startsWith('.') ? resolveUnderSrc(file, specifier) : null;
    if (relativeTarget !== null && posix.dirname(relativeTarget) !== posix.dirname(file)) {
      found.push(`${file}: a relative import leaves its folder: ${specifier}`);
    }
    const target = resolveUnderSrc(file, specifier);
    if (target === null || isTestCode(file)) continue;
    if (isView && target.startsWith('core/server/')) found.push(`${file}: a view imports ${specifier}`);
    const targetLayer = layerOf(target);
    if (!ALLOWED[layer].includes(targetLayer)) found.push(`${file}: ${layer} imports ${targetLayer} (${specifier})`);
    const ownFeature = featureOf(file);
    const otherFeature = featureOf(target);
    if (ownFeature && otherFeature && ownFeature !== otherFeature && /\/view\//.test(target) && !isBinding(file)) {
      found.push(`${file}: uses another feature's view ${specifier}`);
    }
    if (target === 'core/di/registry' && importsRegistryInstance(entry)) {
      const mayLookUp = isBinding(file) || isScreen(file) || layer === 'app' || file === 'core/di/registry.ts';
      if (!mayLookUp) found.push(`${file}: looks the registry up (${specifier})`);
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  // Walks the folders recursively; a file with another extension, such as a stylesheet, adds an
  // empty list and so disappears from the result.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|tsx|mts|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every source file under src/ but this one, as a path with forward slashes. */
function filesUnderSrc(): string[] {
  return sourceFiles(SRC)
    .map((path) => relative(SRC, path).split(sep).join('/'))
    .filter((file) => file !== SELF);
}

/** Each file with the files of src/ it imports (an import names a file without its extension). */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const fileOf = (target: string) =>
    [target, `${target}.ts`, `${target}.tsx`, `${target}/index.ts`].find((candidate) => known.has(candidate));
  return new Map(
    files.map((file) => {
      const source = readFileSync(join(SRC, file), 'utf8');
      const targets = importsOf(source).map(({ specifier }) => resolveUnderSrc(file, specifier));
      return [file, targets.flatMap((target) => (target === null ? [] : (fileOf(target) ?? [])))];
    }),
  );
}

/** The first loop of imports found by a depth-first walk, as the files round it, or null when there is none. */
function findLoop(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const finished = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    const onPath = path.indexOf(file);
    if (onPath >= 0) return [...path.slice(onPath), file];
    if (finished.has(file)) return null;
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const loop = visit(next);
      if (loop) return loop;
    }
    path.pop();
    finished.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const loop = visit(file);
    if (loop) return loop;
  }
  return null;
}

const ROOT = dirname(SRC);
/** The folders whose code reaches the sandbox only through its public entry. */
const SANDBOX_CLIENT_FOLDERS = ['src', 'e2e', 'bench', 'scripts'];
const SANDBOX_ENTRY = 'sandbox/index';

/** The sandbox paths `file` (a path from the project root) imports, as paths from the project root. */
function sandboxImportsOf(file: string, source: string): string[] {
  return importsOf(source)
    .filter(({ specifier }) => specifier.startsWith('.'))
    .map(({ specifier }) => posix.normalize(posix.join(posix.dirname(file), specifier)))
    .filter((target) => target === 'sandbox' || target.startsWith('sandbox/'));
}

/** Every script under the project's folder `folder`, as a path from the project root. */
function scriptsUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(?:ts|tsx|mts|mjs|cjs|js|jsx)$/.test(path))
    .map((path) => posix.join(folder, path.split(sep).join('/')));
}

const MAP_FEATURE = 'features/map-home-page';
/** The map feature's areas from the ground up: an area imports only the areas before it; `binding/` wires them all. */
const MAP_AREAS = ['map', 'offer', 'live', 'duty', 'trip', 'payment', 'home'];

/** The place in `MAP_AREAS` of the area `path` lies in, -1 outside the areas. */
function mapAreaRankOf(path: string): number {
  const area = path.startsWith(`${MAP_FEATURE}/`) ? path.split('/')[2] : '';
  return MAP_AREAS.indexOf(area);
}

/** The imports of `file` that run up from its area to a later one; tests may import anything. */
function upwardAreaImportsOf(file: string, source: string): string[] {
  const own = mapAreaRankOf(file);
  if (own < 0 || isTestCode(file)) return [];
  return importsOf(source)
    .map(({ specifier }) => ({ specifier, target: resolveUnderSrc(file, specifier) }))
    .filter(({ target }) => target !== null && mapAreaRankOf(target) > own)
    .map(({ specifier }) => `${file}: ${specifier}`);
}

describe('layering', () => {
  it.each([
    ['features/auth/view/screens/login-page.tsx', "import { ApiService } from '#/core/server/api-service';", 1],
    ['features/auth/view/widgets/otp.tsx', "import type { ErrorResponse } from '../../../../core/server/errors';", 2],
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
    ['base/logger.ts', "import { config } from '#/base/config';", 0],
    // Layers run one way.
    ['core/server/api-service.ts', "import { overlays } from '#/app/overlay-host';", 1],
    ['core/services/overview-service.ts', "import { MapController } from '#/features/map/controllers/map';", 1],
    ['shared/widgets/x.tsx', "import type { OtpModel } from '#/features/auth/models/otp-model';", 1],
    ['platform/audio/web-audio.ts', "import { StoreKeys } from '#/core/services/store-keys';", 1],
    ['platform/audio/web-audio.ts', "import { log } from '#/base/logger';", 0],
    ['features/auth/controllers/a.ts', "import { ProfileModel } from '#/base/models/profile-model';", 0],
    ['base/models/a.ts', "import type { Platform } from '#/platform/platform';", 1],
    ['base/app-values.ts', "import { Navigator } from '#/core/navigation/navigator';", 1],
    ['vite-env.d.ts', "import { log } from '#/base/logger';", 0],
    ['features/auth/view/screens/a.tsx', "import { x } from '#/app/routes';", 1],
    ['app/routes.ts', "import { MapHomePage } from '#/features/map/view/screens/map-home-page';", 0],
    ['main.tsx', "import { MyApp } from '#/app/my-app';", 0],
    // A binding builds its own layer's classes and those below: what builds shared or feature classes sits above them.
    ['app/binding/core-binding.ts', "import { X } from '#/shared/controllers/app-general-controller';", 0],
    ['core/binding/socket-service-binding.ts', "import { X } from '#/shared/controllers/app-general-controller';", 1],
    ['core/binding/b.ts', "const m = await import('#/features/map/controllers/socket-controller');", 1],
    ['features/map/binding/b.ts', "import { A } from '#/app/my-app';", 1],
    // A feature's screens and widgets are its own.
    ['features/join/view/screens/a.tsx', "import { Card } from '#/features/auth/view/widgets/card';", 1],
    ['features/auth/controllers/a.ts', "import { ProfileController } from '#/features/profile/controllers/p';", 0],
    // The registry is looked up only where things are wired or built.
    ['features/map/controllers/map.ts', "import { registry } from '#/core/di/registry';", 1],
    ['core/navigation/navigator.ts', "import { type Registry } from '#/core/di/registry';", 0],
    ['core/navigation/navigator.ts', "import type { Registry } from '#/core/di/registry';", 0],
    ['features/map/view/screens/map.tsx', "import { registry } from '#/core/di/registry';", 0],
    ['features/map/binding/map-bindings.ts', "import { registry } from '#/core/di/registry';", 0],
    ['app/my-app.tsx', "import { registry } from '#/core/di/registry';", 0],
    // Relative imports stay inside their folder.
    ['features/map/view/widgets/a.tsx', "import './a.css';", 0],
    ['features/map/view/widgets/a.tsx', "import { b } from './b';", 0],
    ['features/map/view/widgets/a.tsx', "import { c } from '../screens/c';", 1],
    ['test/kit.ts', "import { d } from '../../sandbox/maps/directions';", 0],
  ])('%s with %j breaks %i rule(s)', (file, source, count) => {
    expect(violationsOf(file, source)).toHaveLength(count);
  });

  it('holds for every file under src/', () => {
    const files = filesUnderSrc();
    // The scan must see files that do import, or an empty result would prove nothing.
    const platformImports = importsOf(readFileSync(join(SRC, 'platform/geolocation/capacitor-geolocation.ts'), 'utf8'));
    expect(platformImports.map((entry) => entry.specifier)).toContain('@capacitor/core');
    const mainImports = importsOf(readFileSync(join(SRC, 'main.tsx'), 'utf8'));
    expect(mainImports.filter((entry) => resolveUnderSrc('main.tsx', entry.specifier)).length).toBeGreaterThan(5);
    const violations = files.flatMap((file) => violationsOf(file, readFileSync(join(SRC, file), 'utf8')));
    expect(violations).toEqual([]);
  });
});

describe('import loops', () => {
  it.each([
    ['a loop of three files', { a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
    ['a loop reached from outside it', { a: ['b'], b: ['c'], c: ['b'] }, ['b', 'c', 'b']],
    ['a file that imports itself', { a: ['a'] }, ['a', 'a']],
    ['two paths to one file', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, null],
  ])('%s', (_, imports, loop) => {
    expect(findLoop(new Map(Object.entries(imports)))).toEqual(loop);
  });

  it('are none among the files under src/', () => {
    const graph = importGraph(filesUnderSrc());
    // The graph must hold the imports it walks, or finding no loop would prove nothing.
    expect(graph.get('main.tsx')?.length).toBeGreaterThan(5);
    expect(graph.get('app/binding/core-binding.ts')).toContain('core/server/api-service.ts');
    expect(findLoop(graph)).toBeNull();
  });
});

describe("the sandbox's entry", () => {
  const pastEntry = (file: string, source: string) =>
    sandboxImportsOf(file, source).filter((target) => target !== SANDBOX_ENTRY);

  it.each([
    ['src/test/kit.ts', "import { MAPS_KEY } from '../../sandbox/index';", 0],
    ['src/test/kit.ts', "export { control } from '../../sandbox/test-client';", 1],
    ['e2e/trip.e2e.ts', "import { CANCEL_REASONS } from '../sandbox/api/trip-routes';", 1],
    ['e2e/support/app.ts', "import {\n  type RunningSandbox,\n} from '../../sandbox/server';", 1],
    ['bench/lighthouse.ts', "const { startSandbox } = await import('../sandbox/server');", 1],
    ['scripts/x.mjs', "import '../sandbox';", 1],
    // Only the project's sandbox folder counts, and running it by its path is no import.
    ['e2e/support/app.ts', "import { x } from './sandbox/server';", 0],
    ['scripts/dev.mjs', "spawn(bin('tsx'), ['sandbox/main.ts']);", 0],
  ])('%s with %j reaches past it %i time(s)', (file, source, count) => {
    expect(pastEntry(file, source)).toHaveLength(count);
  });

  it('is the only sandbox path that src/, e2e/, bench/ and scripts/ import', () => {
    // This file's own case rows are strings, not imports.
    const files = SANDBOX_CLIENT_FOLDERS.flatMap(scriptsUnder).filter((file) => file !== `src/${SELF}`);
    const imports = new Map(files.map((file) => [file, readFileSync(join(ROOT, file), 'utf8')]));
    // The walk must reach files that do import the sandbox, or finding nothing would prove nothing.
    for (const user of ['src/test/sandbox-trip-kit.ts', 'e2e/support/app.ts', 'bench/lighthouse.ts']) {
      expect(sandboxImportsOf(user, imports.get(user) ?? '')).toContain(SANDBOX_ENTRY);
    }
    expect(files).toContain('scripts/start.mjs');
    expect(
      [...imports].flatMap(([file, source]) => pastEntry(file, source).map((target) => `${file}: ${target}`)),
    ).toEqual([]);
  });
});

describe("the map feature's areas", () => {
  it.each([
    ['trip/controllers/a.ts', "import type { MapController } from '#/features/map-home-page/map/controllers/map';", 0],
    ['trip/controllers/a.ts', "import { TripAnswers } from '#/features/map-home-page/trip/models/trip-answers';", 0],
    ['map/controllers/a.ts', "import { RequestState } from '#/features/map-home-page/trip/models/request-state';", 1],
    ['offer/view/widgets/a.tsx', "import type { Props } from '#/features/map-home-page/home/view/controllers';", 1],
    ['duty/controllers/a.ts', "const m = await import('#/features/map-home-page/trip/controllers/requests');", 1],
    [
      'home/view/screens/a.tsx',
      "import { A } from '#/features/map-home-page/trip/view/widgets/a';\nimport { B } from '#/features/map-home-page/payment/view/widgets/b';",
      0,
    ],
    // The wiring sits on top, and tests may import anything.
    ['binding/b.ts', "import { MapHomePage } from '#/features/map-home-page/home/view/screens/map-home-page';", 0],
    ['map/view/widgets/a.test.tsx', "import type { C } from '#/features/map-home-page/home/view/controllers';", 0],
  ])('%s with %j runs up %i time(s)', (file, source, count) => {
    expect(upwardAreaImportsOf(`${MAP_FEATURE}/${file}`, source)).toHaveLength(count);
  });

  it('are every folder of the feature but its binding, and each imports only those below it', () => {
    const folders = readdirSync(join(SRC, MAP_FEATURE), { withFileTypes: true }).filter((entry) => entry.isDirectory());
    expect(folders.map((entry) => entry.name).sort()).toEqual([...MAP_AREAS, 'binding'].sort());
    const files = filesUnderSrc().filter((file) => file.startsWith(`${MAP_FEATURE}/`));
    // The scan must see imports between areas, or finding none running up would prove nothing.
    const screen = `${MAP_FEATURE}/home/view/screens/map-home-page.tsx`;
    const screenTargets = importsOf(readFileSync(join(SRC, screen), 'utf8')).map(
      ({ specifier }) => resolveUnderSrc(screen, specifier) ?? '',
    );
    expect(new Set(screenTargets.map(mapAreaRankOf).filter((rank) => rank >= 0)).size).toBe(MAP_AREAS.length);
    expect(files.flatMap((file) => upwardAreaImportsOf(file, readFileSync(join(SRC, file), 'utf8')))).toEqual([]);
  });
});
