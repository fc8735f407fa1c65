// What of a built file each of its sources wrote, read from the file's source
// map: the text from one mapped segment to the next belongs to the segment's source.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one "mappings" segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMapV3 {
  sources: string[];
  mappings: string;
}

/** The text of `code` per source index; text no segment claims goes under -1. */
export function textPerSource(code: string, map: SourceMapV3): Map<number, string> {
  const pieces = new Map<number, string[]>();
  const add = (source: number, text: string) => {
    if (text === '') return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, i) => {
    // Columns restart on every line; the source index runs on across lines.
    let column = 0;
    const segments: Array<{ column: number; source: number }> = [];
    for (const segment of (mappingLines[i] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep === undefined) segments.push({ column, source: -1 });
      else {
        source += sourceStep;
        segments.push({ column, source });
      }
    }
    add(-1, line.slice(0, segments[0]?.column ?? line.length) + (i < lines.length - 1 ? '\n' : ''));
    segments.forEach((segment, k) => add(segment.source, line.slice(segment.column, segments[k + 1]?.column ?? line.length)));
  });
  return new Map([...pieces].map(([source, list]) => [source, list.join('')]));
}
