/*
 * Turns the offered photo types into a column of buttons in a bottom sheet and reports the one
 * pressed. It keeps no state of its own: Cancelar and the sheet's own close request both end in
 * `onClose`, and whether the sheet shows is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/sheets/BottomSheet';
import { offeredPhotoTypes, photoTypeLabels, type OfferedPhotoType } from '@/lib/workOrders/photos';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  visible: boolean;
  /**
   * Not followed by `onClose`, so the parent must also hide the sheet here, as PhotosScreen does
   * by clearing its source.
   */
  onChoose: (type: OfferedPhotoType) => void;
  onClose: () => void;
};

// Five choices: more than Android's native alert can hold, so the prompt is a sheet.
export function PhotoTypeSheet({ visible, onChoose, onClose }: Props) {
  // Buttons follow the order of `offeredPhotoTypes`, and the type itself serves as the React key,
  // so a type may stand in that list only once.
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Tipo de foto" testID="photo-type-sheet">
      <Text style={styles.message}>¿En qué momento se tomó?</Text>
      <View style={styles.choices}>
        {offeredPhotoTypes.map((type) => (
          <Pressable
            key={type}
            style={styles.choice}
            onPress={() => onChoose(type)}
            accessibilityRole="button"
          >
            <Text style={styles.choiceText}>{photoTypeLabels[type]}</Text>
          </Pressable>
        ))}
        <Pressable style={styles.cancel} onPress={onClose} accessibilityRole="button">
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: fontSize.sm, color: colors.slate[600], marginBottom: spacing.md },
  choices: { gap: spacing.sm },
  choice: {
    paddingVertical: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.brand[50],
    alignItems: 'center',
  },
  choiceText: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.brand[700],
  },
  cancel: { paddingVertical: spacing.md, alignItems: 'center' },
  cancelText: { fontSize: fontSize.base, color: colors.slate[500] },
});
