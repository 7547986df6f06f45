#!/usr/bin/env node
/**
 * Fills jest's transform cache before the unit tests run: finds every module
 * the test files and setup files can load (by following their imports), and
 * transforms each once, in parallel, with jest's own transformer and config,
 * into jest's own cache. On a fresh checkout every jest worker would
 * otherwise transform React Native, Expo and the app for itself at its first
 * files, each worker the same modules, while the builds share the CPU; a
 * screen suite then took a minute. A module found here that no test loads
 * only costs its transform; one missed is transformed by jest as before.
 *
 *   node tools/warm_jest_cache.js [--workers N] [--cacheDirectory DIR]
 */
const { fork } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const root = path.resolve(__dirname, '..');
// As jest's own command sets it: babel's output and jest's cache keys depend on it.
process.env.NODE_ENV ??= 'test';
// jest's own parts, as the installed jest resolves them.
const fromJest = require('node:module').createRequire(require.resolve('jest-cli/package.json', { paths: [root] }));
const fromCore = require('node:module').createRequire(fromJest.resolve('@jest/core'));
const { readConfigs } = fromJest('jest-config');
const Runtime = fromCore('jest-runtime').default;
const { createScriptTransformer } = fromCore('@jest/transform');
const { globsToMatcher } = fromCore('jest-util');
const { extractor } = require(path.join(path.dirname(fromCore.resolve('jest-haste-map')), 'lib', 'dependencyExtractor.js'));

// The options jest's runtime transforms a CommonJS module with, so the cache keys are the ones it looks up.
const TRANSFORM_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  changedFiles: undefined,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
  sourcesRelatedToTestsInChangedFiles: undefined,
};
const SCRIPT = /\.[cm]?[jt]sx?$/;
const BATCH = 25;

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function readConfig() {
  const cacheDirectory = option('--cacheDirectory');
  const { globalConfig, configs } = await readConfigs({ _: [], $0: 'jest', ...(cacheDirectory ? { cacheDirectory } : {}) }, [root]);
  return { globalConfig, config: configs[0] };
}

/** The package export conditions jest resolves a require by: its test environment's. */
async function requireConditions(globalConfig, config) {
  const loaded = require(config.testEnvironment);
  const Environment = loaded.TestEnvironment ?? loaded.default ?? loaded;
  const environment = new Environment({ globalConfig, projectConfig: config }, { console, docblockPragmas: {}, testPath: root });
  const conditions = environment.exportConditions?.() ?? [];
  await environment.teardown();
  return [...new Set(['require', 'default', ...conditions])];
}

/** Every file reachable from the test and setup files, in the order found. */
async function reachableFiles(globalConfig, config, workers) {
  const { hasteFS, moduleMap } = await (await Runtime.createHasteMap(config, { maxWorkers: workers })).build();
  const resolver = Runtime.createResolver(config, moduleMap);
  const ignored = config.testPathIgnorePatterns.map((p) => new RegExp(p));
  const isTest = config.testRegex.length > 0
    ? (file) => config.testRegex.some((r) => new RegExp(r).test(file))
    : globsToMatcher(config.testMatch);
  const tests = hasteFS.getAllFiles().filter((file) => isTest(file) && !ignored.some((p) => p.test(file)));
  const conditions = await requireConditions(globalConfig, config);
  const seen = new Set();
  const queue = [];
  const add = (file) => {
    if (!seen.has(file)) {
      seen.add(file);
      queue.push(file);
    }
  };
  [...config.setupFiles, ...config.setupFilesAfterEnv].forEach(add);
  tests.forEach(add);
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i];
    if (!SCRIPT.test(file)) continue;
    let deps = hasteFS.getDependencies(file);
    if (deps === null) {
      try {
        deps = [...extractor.extract(fs.readFileSync(file, 'utf8'))];
      } catch {
        continue;
      }
    }
    for (const dep of deps) {
      if (resolver.isCoreModule(dep)) continue;
      try {
        add(resolver.resolveModule(file, dep, { conditions }));
      } catch {
        // A platform's file, an optional package or a name in a string: jest resolves what it loads.
      }
    }
  }
  return queue;
}

async function main() {
  const workers = Math.max(1, Number(option('--workers') ?? Math.floor(os.cpus().length / 2)));
  const started = Date.now();
  const { globalConfig, config } = await readConfig();
  fs.mkdirSync(config.cacheDirectory, { recursive: true });
  const transformer = await createScriptTransformer(config);
  const files = (await reachableFiles(globalConfig, config, workers)).filter((f) => transformer.shouldTransform(f));
  const found = Date.now();
  let next = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: Math.min(workers, Math.ceil(files.length / BATCH)) }, () => {
      const child = fork(__filename, ['--child'], { stdio: 'inherit' });
      child.on('message', (message) => {
        failed += message.failed;
        const batch = files.slice(next, next + BATCH);
        next += batch.length;
        if (batch.length > 0) child.send({ config, batch });
        else child.disconnect();
      });
      return new Promise((resolve, reject) => {
        child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`a transform worker exited with ${code}`))));
      });
    }),
  );
  const seconds = (ms) => (ms / 1000).toFixed(1);
  console.log(
    `warm_jest_cache: ${files.length} modules (found in ${seconds(found - started)} s) transformed by ${workers} workers ` +
      `in ${seconds(Date.now() - found)} s into ${config.cacheDirectory}` +
      (failed > 0 ? `; ${failed} did not transform (jest reports them if a test loads them)` : ''),
  );
}

function child() {
  let transformer = null;
  process.on('message', async ({ config, batch }) => {
    transformer ??= await createScriptTransformer(config);
    let failed = 0;
    for (const file of batch) {
      try {
        transformer.transform(file, TRANSFORM_OPTIONS);
      } catch {
        failed++;
      }
    }
    process.send({ failed });
  });
  process.send({ failed: 0 });
}

if (process.argv.includes('--child')) child();
else
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
