// The small markdown subset of the assistant's answers: one rule per line, spans inside lines.

export type MarkdownLine =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'numbered'; marker: string; text: string }
  | { kind: 'blank' }
  | { kind: 'body'; text: string };

export type InlineSpan = { kind: 'plain' | 'bold' | 'italic' | 'code'; text: string };

const HEADINGS: [RegExp, 1 | 2 | 3][] = [
  [/^###\s/, 3],
  [/^##\s/, 2],
  [/^#\s/, 1],
];
const BULLET = /^[-*]\s/;
// "." stops at every line-break character, a carriage return included.
const NUMBERED = /^(\d+)\.\s(.*)$/;

/** The rule that shows one line; the first that matches wins. */
export function classifyLine(line: string): MarkdownLine {
  for (const [pattern, level] of HEADINGS) {
    if (pattern.test(line)) return { kind: 'heading', level, text: line.slice(level + 1) };
  }
  if (BULLET.test(line)) return { kind: 'bullet', text: line.slice(2) };
  const numbered = NUMBERED.exec(line);
  if (numbered) return { kind: 'numbered', marker: `${numbered[1]}.`, text: numbered[2] };
  if (line.trim() === '') return { kind: 'blank' };
  return { kind: 'body', text: line };
}

export function parseMarkdown(content: string): MarkdownLine[] {
  return content.split('\n').map(classifyLine);
}

// At one position the alternatives are tried in order: bold, then italic, then code.
const SPAN = /\*\*([^*]+)\*\*|\*([^*]+)\*|`([^`]+)`/g;

/** The spans of one line; a span's content is not scanned again, so spans never nest. */
export function renderInline(line: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  let last = 0;
  for (const match of line.matchAll(SPAN)) {
    const start = match.index;
    if (start > last) spans.push({ kind: 'plain', text: line.slice(last, start) });
    if (match[1] !== undefined) spans.push({ kind: 'bold', text: match[1] });
    else if (match[2] !== undefined) spans.push({ kind: 'italic', text: match[2] });
    else spans.push({ kind: 'code', text: match[3] });
    last = start + match[0].length;
  }
  if (last < line.length || spans.length === 0) {
    spans.push({ kind: 'plain', text: line.slice(last) });
  }
  return spans;
}
