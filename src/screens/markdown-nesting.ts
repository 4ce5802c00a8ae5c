/**
 * Bounds how deep Markdown containers nest before the text is parsed: thousands of nested quotes
 * or lists overflow the renderer's stack. The first marker past the bound is escaped, so that it
 * and what follows show as text.
 */
export const MAX_MARKDOWN_NESTING = 16;
/** Columns of indentation that still open a nested list (about four per level). */
const MAX_INDENT = MAX_MARKDOWN_NESTING * 4;

/** One quote or list marker at the start of what is left of a line. */
const CONTAINER = /^( {0,3})(>|[-+*](?=\s|$)|\d{1,9}[.)](?=\s|$)) ?/;
const INDENTED_MARKER = /^([ \t]*)(>|[-+*](?=\s|$)|\d{1,9}[.)](?=\s|$))/;

export function boundMarkdownNesting(text: string): string {
  return text.split('\n').map(boundLine).join('\n');
}

function boundLine(line: string): string {
  const indented = INDENTED_MARKER.exec(line);
  if (indented && indented[1]!.replace(/\t/g, '    ').length > MAX_INDENT) {
    return `${' '.repeat(MAX_INDENT)}\\${line.slice(indented[1]!.length)}`;
  }
  let position = 0;
  for (let depth = 0; ; depth += 1) {
    const marker = CONTAINER.exec(line.slice(position));
    if (!marker) return line;
    if (depth === MAX_MARKDOWN_NESTING) {
      const at = position + marker[1]!.length;
      return `${line.slice(0, at)}\\${line.slice(at)}`;
    }
    position += marker[0].length;
  }
}
