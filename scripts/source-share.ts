// Which of a minified script's bytes come from which source files, read off its source map.
import { eachMapping, TraceMap } from "@jridgewell/trace-mapping";

/**
 * The text of `code` that its source map traces to a source that `wanted` picks, in the order
 * it stands in `code`. Each mapped piece runs from its mapping to the next one on its line.
 */
export function codeFromSources(
  code: string,
  map: string,
  wanted: (source: string) => boolean,
): string {
  const lines = code.split("\n");
  const pieces: { line: number; column: number; source: string | null }[] = [];
  eachMapping(new TraceMap(map), (mapping) => {
    pieces.push({
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      source: mapping.source,
    });
  });
  pieces.sort((a, b) => a.line - b.line || a.column - b.column);
  let picked = "";
  for (const [k, piece] of pieces.entries()) {
    if (piece.source === null || !wanted(piece.source)) continue;
    const text = lines[piece.line - 1] ?? "";
    const next = pieces[k + 1];
    picked += text.slice(piece.column, next?.line === piece.line ? next.column : text.length);
  }
  return picked;
}

/** Whether a source map's source names a file of the shell. */
export const isShellSource = (source: string): boolean => /(^|\/)shell\//.test(source);
