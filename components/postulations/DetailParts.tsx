/*
 * Supplies the pieces that the detail blocks are composed of: a titled card, label and value rows,
 * a link button and a note. All of them are stateless and get texts, colours and actions through
 * props, so rules about postulations stay outside.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Row } from '@/lib/postulations/detailRules';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Taken from the icon component's own props, so the accepted names follow that component without a
 * second list.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A white card with its title in capitals. */
export function Section({
  title,
  icon,
  children,
}: {
  title: string;
  icon?: IconName;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        {icon ? <MaterialCommunityIcons name={icon} size={16} color={colors.brand[700]} /> : null}
        <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The value takes the width the label leaves and is cut after three lines. Without `bold` the
 * style array holds a falsy entry, which React Native ignores.
 */
export function Field({ label, value, bold }: Row) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={[styles.fieldValue, bold && styles.bold]} numberOfLines={3}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label is the React key, so labels must be unique within one list.
 */
export function Fields({ rows }: { rows: Row[] }) {
  return (
    <>
      {rows.map((row) => (
        <Field key={row.label} {...row} />
      ))}
    </>
  );
}

/**
 * Background, border and foreground travel together; the foreground colours both icon and label.
 */
type ButtonTone = { bg: string; border: string; fg: string };
const plainTone: ButtonTone = {
  bg: colors.white,
  border: colors.slate[200],
  fg: colors.brand[700],
};

/**
 * Knows nothing of links: the caller's `onPress` does the opening. Without a `tone` it takes the
 * plain one.
 */
export function LinkButton({
  label,
  icon,
  onPress,
  tone = plainTone,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  tone?: ButtonTone;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: tone.bg, borderColor: tone.border }]}
      onPress={onPress}
      accessibilityRole="button"
    >
      <MaterialCommunityIcons name={icon} size={16} color={tone.fg} />
      <Text style={[styles.buttonText, { color: tone.fg }]}>{label}</Text>
    </Pressable>
  );
}

export const whatsappTone: ButtonTone = { bg: '#ECFDF5', border: '#A7F3D0', fg: '#047857' };

/** An amber note inside a block. */
export function AmberNote({ icon, text, color }: { icon?: IconName; text: string; color: string }) {
  // `color` reaches icon and text but not the background, so an error note keeps the amber ground.
  return (
    <View style={styles.note}>
      {icon ? <MaterialCommunityIcons name={icon} size={16} color={color} /> : null}
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * `button` sets no colours, because LinkButton adds them inline from its tone.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sectionTitle: {
    color: colors.slate[500],
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    letterSpacing: 0.5,
  },
  field: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  fieldLabel: { color: colors.slate[500], fontSize: fontSize.sm },
  fieldValue: { flex: 1, textAlign: 'right', color: colors.slate[800], fontSize: fontSize.sm },
  bold: { fontWeight: fontWeight.semibold },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  buttonText: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: '#FFFBEB',
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  noteText: { flex: 1, fontSize: fontSize.sm },
});
