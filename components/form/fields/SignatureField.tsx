/*
 * Shows the stored signature or an empty area to sign, and opens the sheet where a new one is
 * drawn. The only state here is whether that sheet is open; the signature comes from the value
 * prop.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSignatureValue } from '@/lib/form/fieldValues';
import { colors, fontSize, radius, spacing } from '@/theme';

import { fieldStyles } from './fieldStyles';
import { ImageThumb } from './ImageThumb';
import { ReadonlyBox } from './ReadonlyBox';
import { SignatureSheet } from './SignatureSheet';

type Props = {
  label: string;
  value: unknown;
  readonly?: boolean;
  onChange: (value: string) => void;
};

export function SignatureField({ label, value, readonly, onChange }: Props) {
  const [open, setOpen] = useState(false);
  // A value that isSignatureValue rejects counts as unsigned, so the field shows the dash or the
  // signing area instead.
  const signature = isSignatureValue(value) ? value : null;

  // Serves both modes. It is null without a signature, which lets the read-only return fall back
  // to the dash.
  const preview = signature ? (
    <View style={styles.preview}>
      <ImageThumb uri={signature} style={styles.image} label={label} fit="contain" />
    </View>
  ) : null;

  // Leaves before the sheet is rendered, so a read-only field offers no way to sign. The useState
  // call must stay above this return to keep the hook order when readonly changes.
  if (readonly) return preview ?? <ReadonlyBox text="—" />;

  // The old signature stays until this runs, so opening the sheet to sign again and then closing
  // it changes nothing.
  const save = (dataUrl: string) => {
    setOpen(false);
    onChange(dataUrl);
  };

  return (
    <View>
      {signature ? (
        <>
          {preview}
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen(true)}
            style={[fieldStyles.outlineButton, styles.again]}
          >
            <Text style={fieldStyles.outlineButtonText}>Firmar de nuevo</Text>
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label}: Toca para firmar`}
          onPress={() => setOpen(true)}
          style={styles.empty}
        >
          <Text style={styles.emptyText}>Toca para firmar</Text>
        </Pressable>
      )}
      <SignatureSheet visible={open} onSave={save} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: {
    height: 120,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    padding: spacing.xs,
  },
  image: { flex: 1 },
  again: { marginTop: spacing.sm },
  empty: {
    height: 120,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: colors.slate[500], fontSize: fontSize.base },
});
