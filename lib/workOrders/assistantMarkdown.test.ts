/*
 * Pins how an answer's text becomes classified lines and how one line becomes styled spans.
 * parseMarkdown splits the content and hands each piece to classifyLine; renderInline runs
 * separately, on the text that a classified line carries. The tables put near misses beside
 * matches, since text that fits no rule must come back as written, marks included.
 */
import { classifyLine, parseMarkdown, renderInline } from './assistantMarkdown';

describe('classifyLine', () => {
  // A mark counts only with whitespace right after it, so '##Pegado' and '1.Purgar' stay body. A
  // tab serves as well as a space: the level 2 heading drops three characters and leaves 'Tab'.
  it.each([
    ['### Paso', { kind: 'heading', level: 3, text: 'Paso' }],
    ['## Diagnóstico', { kind: 'heading', level: 2, text: 'Diagnóstico' }],
    ['# Manual', { kind: 'heading', level: 1, text: 'Manual' }],
    ['##\tTab', { kind: 'heading', level: 2, text: 'Tab' }],
    ['#### Cuatro', { kind: 'body', text: '#### Cuatro' }],
    ['##Pegado', { kind: 'body', text: '##Pegado' }],
    ['- Filtro', { kind: 'bullet', text: 'Filtro' }],
    ['* Filtro', { kind: 'bullet', text: 'Filtro' }],
    ['-Filtro', { kind: 'body', text: '-Filtro' }],
    ['12. Purgar', { kind: 'numbered', marker: '12.', text: 'Purgar' }],
    ['1.Purgar', { kind: 'body', text: '1.Purgar' }],
    ['1. Purgar\r', { kind: 'body', text: '1. Purgar\r' }],
    ['', { kind: 'blank' }],
    ['   \t', { kind: 'blank' }],
    ['Texto normal', { kind: 'body', text: 'Texto normal' }],
  ])('%j', (line, expected) => {
    expect(classifyLine(line)).toEqual(expected);
  });

  it('cuts the content at each line feed', () => {
    expect(parseMarkdown('# T\n\n- a').map((l) => l.kind)).toEqual(['heading', 'blank', 'bullet']);
  });
});

describe('renderInline', () => {
  // A span needs a closing mark and at least one character inside; a line with no match comes back
  // whole as one plain span.
  it.each([
    ['sin marcas', [{ kind: 'plain', text: 'sin marcas' }]],
    [
      'usa **8 bar** y `R410A` con *cuidado*',
      [
        { kind: 'plain', text: 'usa ' },
        { kind: 'bold', text: '8 bar' },
        { kind: 'plain', text: ' y ' },
        { kind: 'code', text: 'R410A' },
        { kind: 'plain', text: ' con ' },
        { kind: 'italic', text: 'cuidado' },
      ],
    ],
    // Bold holds no asterisk: the second and the inner one make the italic span.
    [
      '**a*b**',
      [
        { kind: 'plain', text: '*' },
        { kind: 'italic', text: 'a' },
        { kind: 'plain', text: 'b**' },
      ],
    ],
    // Spans do not nest: the code span's content is shown as written.
    ['`**x**`', [{ kind: 'code', text: '**x**' }]],
    ['**abierto', [{ kind: 'plain', text: '**abierto' }]],
    ['a ** b', [{ kind: 'plain', text: 'a ** b' }]],
    ['``', [{ kind: 'plain', text: '``' }]],
  ])('%j', (line, expected) => {
    expect(renderInline(line)).toEqual(expected);
  });

  it('a numbered line keeps its marker and bolds its word', () => {
    const line = classifyLine('3. Revisar **presión** final');
    expect(line).toEqual({ kind: 'numbered', marker: '3.', text: 'Revisar **presión** final' });
    // The cast is needed because the blank variant of MarkdownLine has no text.
    expect(renderInline((line as { text: string }).text)).toEqual([
      { kind: 'plain', text: 'Revisar ' },
      { kind: 'bold', text: 'presión' },
      { kind: 'plain', text: ' final' },
    ]);
  });
});
