/*
 * Shows the state of a duplicate check in two independent parts: a spinner line while the check
 * runs, and an amber card when the result yields warning lines. Both can be on screen together,
 * for instance when an earlier result is still held during a new check. With neither, nothing is
 * rendered.
 */
import Ionicons from '@/components/icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { duplicateWarningLines } from '@/lib/postulations/duplicateCheck';
import type { RutCheckResult } from '@/lib/postulations/types';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Progress and outcome arrive separately: checking does not hide the card, and a null result is
 * allowed.
 */
type Props = { result: RutCheckResult | null; checking: boolean; checkingText: string };

/** A warning only: the salesperson may go on with a legitimate repeat. */
export function DuplicateWarning({ result, checking, checkingText }: Props) {
  // Called for a null result too; an empty array hides the card. The lines also serve as React
  // keys, so they must differ from one another.
  const lines = duplicateWarningLines(result);
  return (
    <>
      {checking && (
        <View style={styles.checking}>
          <ActivityIndicator size="small" color={colors.slate[500]} />
          <Text style={styles.checkingText}>{checkingText}</Text>
        </View>
      )}
      {lines.length > 0 && (
        <View style={styles.card} testID="duplicate-warning">
          <View style={styles.titleRow}>
            <Ionicons name="warning" size={16} color="#B45309" />
            <Text style={styles.title}>Posibles duplicados</Text>
          </View>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <Text style={styles.hint}>
            Puedes seguir si es legítimo (ej: re-postulación), pero la ejecutiva lo va a revisar.
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  checking: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  checkingText: { fontSize: fontSize.xs, color: colors.slate[500] },
  card: { backgroundColor: '#FEF3C7', borderRadius: radius.md, padding: spacing.md, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { color: '#92400E', fontWeight: fontWeight.bold, fontSize: fontSize.sm },
  line: { color: '#92400E', fontSize: fontSize.sm },
  hint: { color: '#B45309', fontSize: fontSize.xs, fontStyle: 'italic', marginTop: spacing.xs },
});
