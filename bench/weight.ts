// What a set of requested files weighs (gzip), split into the app's own
// code, its libraries and the bundler's glue.
import type { Bundle, BuiltFile } from './bundle.ts';

export interface Weight {
  js: number;
  jsApp: number;
  jsLibraries: number;
  /** Import/export glue and the bundler's runtime helpers, which no source wrote. */
  jsBundler: number;
  css: number;
  wasm: number;
  /** The built files, largest first. */
  files: Array<{ file: string; gzip: number }>;
  /** gzip bytes per library, and per module of the app. */
  libraries: Record<string, number>;
  appModules: Record<string, number>;
}

export function weightOf(bundle: Bundle, paths: Iterable<string>): Weight {
  const weight: Weight = { js: 0, jsApp: 0, jsLibraries: 0, jsBundler: 0, css: 0, wasm: 0, files: [], libraries: {}, appModules: {} };
  const files = [...new Set(paths)].map((path) => bundle.files[path]).filter((f): f is BuiltFile => f !== undefined);
  for (const file of files) {
    weight.files.push({ file: file.file, gzip: file.gzip });
    if (file.kind === 'css') weight.css += file.gzip;
    if (file.kind === 'wasm') weight.wasm += file.gzip;
    if (file.kind !== 'js') continue;
    weight.js += file.gzip;
    for (const part of file.parts) {
      if (part.origin === 'app') {
        weight.jsApp += part.gzip;
        weight.appModules[part.name] = (weight.appModules[part.name] ?? 0) + part.gzip;
      } else if (part.origin === 'bundler') weight.jsBundler += part.gzip;
      else {
        weight.jsLibraries += part.gzip;
        weight.libraries[part.name] = (weight.libraries[part.name] ?? 0) + part.gzip;
      }
    }
  }
  weight.files.sort((a, b) => b.gzip - a.gzip);
  return weight;
}

/** Every built file of a kind, as if all were loaded. */
export function wholeBundle(bundle: Bundle): Weight {
  return weightOf(bundle, Object.keys(bundle.files));
}
