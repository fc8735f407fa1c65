// The bytes of uploaded pictures, kept in files of one temporary folder rather
// than in memory: a phone camera's photo runs to tens of megabytes, and a
// member may post many of them. The folder goes when the process ends.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { State } from './state.ts';

let folder: string | null = null;

function uploadFolder(): string {
  if (folder === null) {
    const made = mkdtempSync(join(tmpdir(), 'zavelo-uploads-'));
    process.once('exit', () => rmSync(made, { recursive: true, force: true }));
    folder = made;
  }
  return folder;
}

/** Writes the bytes to a new file and gives its name, for `readUpload`. */
export function keepUpload(data: Buffer): string {
  const file = join(uploadFolder(), randomUUID());
  writeFileSync(file, data);
  return file;
}

/** The bytes of a kept upload, or null when its file is gone. */
export function readUpload(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

/** Removes the files of every upload the state holds (a reset, or the back end closing). */
export function discardUploads(state: State): void {
  for (const upload of state.uploads.values()) rmSync(upload.file, { force: true });
  state.uploads.clear();
}
