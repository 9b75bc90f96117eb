/*
 * Draws the panel under the map and holds no state of its own. Texts and the confirmed radius come
 * in as props, and each edit, blur or press goes straight back out through a callback. Parsing,
 * refusing and sending to the map are left to the parent.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { radiusPresetLabel, radiusPresets } from '@/lib/sales/mapValues';
import { colors, fontSize, fontWeight, radius as corner, spacing } from '@/theme';

/**
 * Two kinds of radius meet here: the confirmed number and the draft text in the field. They may
 * differ, for instance while the user types or until the page has answered.
 */
type Props = {
  /**
   * The confirmed radius in metres, where 0 means no circle. It drives the note and the
   * highlighted preset, but not the text field.
   */
  radius: number;
  coordsText: string;
  radiusText: string;
  /**
   * Called on each keystroke with the raw text. The parent must store it and pass it back, as the
   * inputs are controlled and would otherwise not keep what was typed.
   */
  onCoordsText: (text: string) => void;
  onRadiusText: (text: string) => void;
  /**
   * Takes no argument: the parent already holds the draft and parses that one. It can run for text
   * that has not changed, since leaving the field is enough to call it.
   */
  onApplyCoords: () => void;
  onApplyRadius: () => void;
  /**
   * Receives the preset itself, so unlike the typed radius it needs no parsing.
   */
  onPickRadius: (radius: number) => void;
  /**
   * The safe area at the bottom of the screen, added to the panel's padding so that the hint stays
   * clear of the system's gesture area.
   */
  bottomInset: number;
};

/**
 * Derived from the icon component's own props, so a name it does not declare fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The press does nothing but call onPress. Its label is plain text inside the Pressable, which is
 * also how the tests find "Ir" and "Aplicar".
 */
function SmallButton(props: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable onPress={props.onPress} style={styles.smallButton} accessibilityRole="button">
      <MaterialCommunityIcons name={props.icon} size={16} color={colors.white} />
      <Text style={styles.smallButtonText}>{props.label}</Text>
    </Pressable>
  );
}

/** The typed position, the radius presets and the typed radius under the map. */
export function MapPickerControls(props: Props) {
  // Each input applies its draft both on blur and through its button, so a typed value is not lost
  // when the user simply moves on. The note shows the confirmed radius: 300 reads "(300 m)", and 0
  // reads "(sin círculo)".
  return (
    <View style={[styles.panel, { paddingBottom: spacing.lg + props.bottomInset }]}>
      <View style={styles.labelRow}>
        <MaterialCommunityIcons name="crosshairs-gps" size={16} color={colors.slate[600]} />
        <Text style={styles.label}>Coordenadas</Text>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={props.coordsText}
          onChangeText={props.onCoordsText}
          onBlur={props.onApplyCoords}
          placeholder="-33.4569, -70.6483"
          placeholderTextColor={colors.slate[400]}
          autoCapitalize="none"
          accessibilityLabel="Coordenadas"
        />
        <SmallButton label="Ir" icon="map-marker" onPress={props.onApplyCoords} />
      </View>
      <View style={styles.labelRow}>
        <MaterialCommunityIcons name="circle-outline" size={16} color={colors.slate[600]} />
        <Text style={styles.label}>Radio del círculo</Text>
        <Text style={styles.radiusNote}>
          {props.radius > 0 ? `(${props.radius} m)` : '(sin círculo)'}
        </Text>
      </View>
      <View style={styles.chips}>
        {radiusPresets.map((preset) => {
          // Compared with the confirmed radius and not with the last press, so a chip lights up
          // only after the page has answered. A typed radius that equals no preset leaves every
          // chip plain.
          const selected = preset === props.radius;
          // The preset number is the React key as well, so the presets have to be distinct.
          return (
            <Pressable
              key={preset}
              onPress={() => props.onPickRadius(preset)}
              style={[styles.chip, selected && styles.chipSelected]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                {radiusPresetLabel(preset)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={props.radiusText}
          onChangeText={props.onRadiusText}
          onBlur={props.onApplyRadius}
          placeholder="Otro (m)"
          placeholderTextColor={colors.slate[400]}
          keyboardType="numeric"
          accessibilityLabel="Radio en metros"
        />
        <SmallButton label="Aplicar" icon="check" onPress={props.onApplyRadius} />
      </View>
      <Text style={styles.hint}>
        Arrastra el pin en el mapa hasta la ubicación de la casa. Si es zona rural y no sabes la
        dirección exacta, usa un radio para cubrir el área aproximada.
      </Text>
    </View>
  );
}

/**
 * The theme's radius is imported as corner, which keeps corner rounding apart from the circle's
 * radius. The selected chip styles come second in their arrays and so override the plain colours.
 * Chips wrap onto further rows on a narrow screen, and each input stretches to fill the width its
 * button leaves.
 */
const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { color: colors.slate[700], fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  radiusNote: { color: colors.slate[500], fontSize: fontSize.sm },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: corner.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.base,
    color: colors.slate[900],
  },
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: corner.sm,
    backgroundColor: colors.brand[700],
  },
  smallButtonText: { color: colors.white, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: corner.full,
    borderWidth: 1,
    borderColor: colors.slate[300],
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  chipText: { color: colors.slate[700], fontSize: fontSize.sm },
  chipTextSelected: { color: colors.white, fontWeight: fontWeight.semibold },
  hint: { color: colors.slate[500], fontSize: fontSize.xs, lineHeight: 16 },
});
