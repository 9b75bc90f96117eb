/*
 * Renders one Markdown sample through the real parser and checks the text and style of each
 * resulting piece.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, fontSize } from '@/theme';

import { MarkdownText } from './MarkdownText';

/**
 * Merges style arrays into one object, with later entries winning, so the assertions see the
 * effective values.
 */
const flat = (node: { props: { [key: string]: unknown } }) =>
  StyleSheet.flatten(node.props.style as never);

it('draws headings, markers and spans with their own styles', () => {
  render(
    <MarkdownText
      content={'## Presión\n3. Revisar **válvula** y `R410A`\n- *suave*\n\n#### no es título'}
    />,
  );
  expect(flat(screen.getByText('Presión'))).toMatchObject({
    fontSize: fontSize.base,
    color: colors.brand[700],
    fontWeight: '700',
  });
  expect(screen.getByText('3.')).toBeTruthy();
  expect(flat(screen.getByText('válvula'))).toMatchObject({ fontWeight: '700' });
  expect(flat(screen.getByText('R410A'))).toMatchObject({
    fontFamily: 'monospace',
    backgroundColor: colors.slate[100],
  });
  expect(screen.getByText('•')).toBeTruthy();
  expect(flat(screen.getByText('suave'))).toMatchObject({ fontStyle: 'italic' });
  // Four hashes exceed the three heading levels, so the line keeps its hashes.
  expect(screen.getByText('#### no es título')).toBeTruthy();
  // A recognised heading must lose its marker.
  expect(screen.queryByText('## Presión')).toBeNull();
});
