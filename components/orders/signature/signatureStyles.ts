/*
 * Keeps the look of the signature form in one place: a frame built for a given height, the pen
 * settings spread onto the pad, and a style sheet for the form around it. TechSignatureScreen
 * draws on all three.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * The height is the one part that callers choose; `padFrame(280)` gives a dashed frame 280 high
 * with a border of 2.
 */
export const padFrame = (height: number) => ({
  height,
  borderColor: colors.slate[300],
  borderRadius: radius.md,
  borderWidth: 2,
  dashed: true,
});

/**
 * Spread before the other pad props, so a prop of the same name written after it wins. Strokes
 * vary between 1.5 and 3 in width.
 */
export const padSettings = {
  penColor: colors.brand[700],
  backgroundColor: 'white',
  dotSize: 2,
  minWidth: 1.5,
  maxWidth: 3,
  descriptionText: '',
};

/**
 * `primary` and `inputError` repeat keys of `button` and `input`, so they must follow them in a
 * style array, where the later entry wins.
 */
export const signatureStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  instruction: {
    backgroundColor: colors.brand[50],
    color: colors.brand[700],
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
    color: colors.slate[700],
    marginBottom: spacing.xs,
  },
  input: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.base,
    color: colors.slate[900],
  },
  inputError: { borderColor: colors.error },
  error: { color: colors.error, fontSize: fontSize.xs, marginTop: spacing.xs },
  field: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  disclaimer: {
    fontSize: fontSize.xs,
    fontStyle: 'italic',
    textAlign: 'center',
    color: colors.slate[500],
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.slate[300],
    backgroundColor: colors.white,
  },
  primary: { backgroundColor: colors.brand[700], borderColor: colors.brand[700] },
  disabled: { opacity: 0.5 },
  buttonText: { color: colors.slate[700], fontWeight: fontWeight.semibold },
  primaryText: { color: colors.white },
  link: {
    color: colors.brand[500],
    textAlign: 'center',
    fontWeight: fontWeight.medium,
    paddingVertical: spacing.md,
  },
});
