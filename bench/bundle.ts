// The built app as the benchmark weighs it: every file of dist/assets with
// its gzip size (what `vite preview` sends), and for scripts the share of it
// written by the app's own sources and by each library, read from source maps.
//
// The build writes hidden source maps (the scripts are byte for byte those of
// a build without maps), which are read and then removed from dist/.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { textPerSource, type SourceMapV3 } from './source_map.ts';

export type FileKind = 'js' | 'css' | 'wasm' | 'other';

/** Who wrote a part of a script: the app's sources, a library, or the bundler (glue, runtime helpers). */
export type Origin = 'app' | 'library' | 'bundler';

export interface FilePart {
  /** "src/…" for the app's own modules, the package name for a library, "(bundler)" for glue. */
  name: string;
  origin: Origin;
  bytes: number;
  /** Its share of the file's gzip size, in proportion to how small its own text compresses. */
  gzip: number;
}

export interface BuiltFile {
  file: string;
  kind: FileKind;
  bytes: number;
  gzip: number;
  /** Scripts only, largest first. */
  parts: FilePart[];
}

export interface Bundle {
  /** Hash of dist/index.html, which names every entry chunk: a different build has a different one. */
  build: string;
  files: Record<string, BuiltFile>;
  /** For each module of the app: the modules that import it statically. */
  importers: Record<string, string[]>;
}

const KINDS: Record<string, FileKind> = { '.js': 'js', '.css': 'css', '.wasm': 'wasm' };
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

const hashOf = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 16);

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** The package a module path lies in, or null for the app's own sources. */
export function packageOf(path: string): string | null {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope = '', name = ''] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

function partName(root: string, mapDir: string, source: string | undefined): { name: string; origin: Origin } {
  if (source === undefined) return { name: '(bundler)', origin: 'bundler' };
  const path = relative(root, resolve(mapDir, source));
  const pkg = packageOf(path);
  return pkg ? { name: pkg, origin: 'library' } : { name: path, origin: 'app' };
}

function scriptParts(root: string, path: string, fileGzip: number): FilePart[] {
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return [];
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapV3;
  const texts = new Map<string, { origin: Origin; text: string }>();
  for (const [index, text] of textPerSource(readFileSync(path, 'utf8'), map)) {
    const { name, origin } = partName(root, join(path, '..'), index < 0 ? undefined : map.sources[index]);
    texts.set(name, { origin, text: (texts.get(name)?.text ?? '') + text });
  }
  // gzip is no sum of parts: the file's size is shared out by each part's own compressed size.
  const alone = new Map([...texts].map(([name, { text }]) => [name, gzipSync(text).length]));
  const total = [...alone.values()].reduce((a, b) => a + b, 0);
  return [...texts]
    .map(([name, { origin, text }]) => ({
      name,
      origin,
      bytes: Buffer.byteLength(text),
      gzip: total === 0 ? 0 : (fileGzip * alone.get(name)!) / total,
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/** Records who imports whom, to say which import brings a module onto a path. */
function importGraph(root: string, into: Record<string, string[]>): Plugin {
  const short = (id: string) => relative(root, id.split('?')[0]!);
  return {
    name: 'bench-import-graph',
    generateBundle(_options, output) {
      for (const item of Object.values(output)) {
        if (item.type !== 'chunk') continue;
        for (const id of Object.keys(item.modules)) {
          const info = this.getModuleInfo(id);
          if (info) into[short(id)] = info.importers.map(short);
        }
      }
    },
  };
}

function weigh(root: string, dist: string, importers: Record<string, string[]>): Bundle {
  const assets = join(dist, 'assets');
  const files: Record<string, BuiltFile> = {};
  for (const name of readdirSync(assets)) {
    const path = join(assets, name);
    if (name.endsWith('.map') || statSync(path).isDirectory()) continue;
    const kind = KINDS[extname(name)] ?? 'other';
    const bytes = readFileSync(path);
    const gzip = gzipSync(bytes).length;
    files[`/assets/${name}`] = {
      file: `/assets/${name}`,
      kind,
      bytes: bytes.length,
      gzip,
      parts: kind === 'js' ? scriptParts(root, path, gzip) : [],
    };
  }
  for (const name of readdirSync(assets)) if (name.endsWith('.map')) rmSync(join(assets, name));
  return { build: hashOf(join(dist, 'index.html')), files, importers };
}

/**
 * The bundle of dist/, building the app first when dist/ is missing, older
 * than its sources, or not the build that was last weighed.
 */
export async function builtBundle(root: string, weighed: string, log: (line: string) => void): Promise<Bundle> {
  const dist = join(root, 'dist');
  const html = join(dist, 'index.html');
  if (existsSync(html) && existsSync(weighed)) {
    const last = JSON.parse(readFileSync(weighed, 'utf8')) as Bundle;
    const fresh = statSync(html).mtimeMs >= Math.max(...INPUTS.map((p) => newestChange(join(root, p))));
    if (fresh && last.build === hashOf(html)) return last;
  }
  log('building the app (vite build) …');
  const importers: Record<string, string[]> = {};
  await build({
    root,
    logLevel: 'warn',
    build: { sourcemap: 'hidden' },
    plugins: [importGraph(root, importers)],
  });
  const bundle = weigh(root, dist, importers);
  writeFileSync(weighed, JSON.stringify(bundle));
  return bundle;
}
