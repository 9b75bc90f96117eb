/*
 * Turns Markdown text into native Text and View elements. The content is first split into typed
 * lines; each line kind picks a layout, and body and list lines are split again into styled spans.
 * Nothing is kept between renders, so new content is simply parsed afresh.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { parseMarkdown, renderInline, type InlineSpan } from '@/lib/workOrders/assistantMarkdown';
import { colors, fontSize, fontWeight } from '@/theme';

type Props = { content: string; style?: StyleProp<TextStyle> };

/**
 * Keyed by every span kind, so adding a kind to InlineSpan fails type checking until it has a
 * style here.
 */
const spanStyles: Record<InlineSpan['kind'], StyleProp<TextStyle>> = {
  plain: null,
  bold: { fontWeight: fontWeight.bold },
  italic: { fontStyle: 'italic' },
  code: {
    fontFamily: 'monospace',
    fontSize: fontSize.xs,
    color: colors.brand[700],
    backgroundColor: colors.slate[100],
  },
};

/**
 * Must be placed inside a Text, as the nested spans then flow and wrap as one paragraph. Index
 * keys suffice because the spans hold no state.
 */
function Inline({ text }: { text: string }) {
  return renderInline(text).map((span, i) => (
    <Text key={i} style={spanStyles[span.kind]}>
      {span.text}
    </Text>
  ));
}

const headingStyles = {
  1: { fontSize: fontSize.lg, color: colors.brand[700] },
  2: { fontSize: fontSize.base, color: colors.brand[700] },
  3: { fontSize: fontSize.sm, color: colors.slate[700] },
} as const;

/**
 * The caller's style comes last in each array, so it overrides the defaults of headings, markers
 * and text, but not the inner styles of spans such as code.
 */
export function MarkdownText({ content, style }: Props) {
  return (
    <View style={styles.lines}>
      {parseMarkdown(content).map((line, i) => {
        switch (line.kind) {
          // Headings do not go through Inline; their text is drawn as the parser returned it.
          case 'heading':
            return (
              <Text key={i} style={[styles.heading, headingStyles[line.level], style]}>
                {line.text}
              </Text>
            );
          case 'bullet':
          case 'numbered':
            // The marker has a fixed width and the text takes the rest, so wrapped lines align
            // under the text and not under the marker.
            return (
              <View key={i} style={styles.row}>
                <Text style={[styles.body, styles.marker, style]}>
                  {line.kind === 'bullet' ? '•' : line.marker}
                </Text>
                <Text style={[styles.body, styles.rest, style]}>
                  <Inline text={line.text} />
                </Text>
              </View>
            );
          case 'blank':
            return <View key={i} style={styles.blank} />;
          case 'body':
            return (
              <Text key={i} style={[styles.body, style]}>
                <Inline text={line.text} />
              </Text>
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  heading: { fontWeight: fontWeight.bold, marginBottom: 2 },
  body: { fontSize: fontSize.sm, lineHeight: 22, color: colors.slate[800] },
  row: { flexDirection: 'row' },
  marker: { width: 14 },
  rest: { flex: 1 },
  blank: { height: 6 },
});
