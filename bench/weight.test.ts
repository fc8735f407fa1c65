/*
 * Checks how requested paths are weighed against a small made-up bundle, and how a module's path
 * is traced to its npm package. The expected weights are sums of the bundle's gzip sizes, not of
 * its raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { packageOf, type Bundle } from './bundle';
import { weightOf } from './weight';

const bundle: Bundle = {
  build: 'test',
  importers: {},
  files: {
    '/assets/index.js': {
      file: '/assets/index.js',
      kind: 'js',
      bytes: 1000,
      gzip: 100,
      parts: [
        { name: 'react-dom', origin: 'library', bytes: 700, gzip: 60 },
        { name: 'src/main.tsx', origin: 'app', bytes: 250, gzip: 30 },
        { name: '(bundler)', origin: 'bundler', bytes: 50, gzip: 10 },
      ],
    },
    '/assets/home.js': {
      file: '/assets/home.js',
      kind: 'js',
      bytes: 200,
      gzip: 40,
      parts: [{ name: 'src/home.tsx', origin: 'app', bytes: 200, gzip: 40 }],
    },
    '/assets/index.css': { file: '/assets/index.css', kind: 'css', bytes: 90, gzip: 30, parts: [] },
    '/assets/sqlite3.wasm': { file: '/assets/sqlite3.wasm', kind: 'wasm', bytes: 900, gzip: 400, parts: [] },
  },
};

describe('weightOf', () => {
  it('should split scripts into app, libraries and bundler glue, and count styles apart', () => {
    // "/" and the API path are not in the bundle and add nothing. Scripts give 100 + 40 = 140, of
    // which the app's parts are 30 + 40 = 70. The wasm file is in the bundle but not requested, so
    // it stays at 0.
    const w = weightOf(bundle, ['/', '/assets/index.js', '/assets/home.js', '/assets/index.css', '/api/home/index']);
    expect(w).toMatchObject({ js: 140, jsApp: 70, jsLibraries: 60, jsBundler: 10, css: 30, wasm: 0 });
    expect(w.libraries).toEqual({ 'react-dom': 60 });
    expect(w.files.map((f) => f.file)).toEqual(['/assets/index.js', '/assets/home.js', '/assets/index.css']);
  });

  it('should weigh a file requested twice once', () => {
    expect(weightOf(bundle, ['/assets/home.js', '/assets/home.js']).js).toBe(40);
  });
});

describe('packageOf', () => {
  // With nested packages the innermost `node_modules` decides, a scoped name keeps both its parts,
  // and a path outside `node_modules` has no package.
  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['node_modules/a/node_modules/@b/c/index.js', '@b/c'],
    ['src/main.tsx', null],
  ])('should find the package of %s', (path, pkg) => {
    expect(packageOf(path)).toBe(pkg);
  });
});
