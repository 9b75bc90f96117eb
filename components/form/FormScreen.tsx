/*
 * Lays out one technical form with a save bar fixed to the bottom. useTechnicalForm supplies the
 * form, its values and the actions on them, while this screen chooses between spinner, empty
 * notice and form. Changes go from FormSections to the setters of the hook and return as new
 * values. The save button calls submit, and the hook is given a callback that leaves the screen
 * when it is done.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Stack, useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { FormSections } from './FormSections';
import { useTechnicalForm } from './useTechnicalForm';

type Props = { orderId: string; wofId: string | null };

/**
 * Height kept free under the last field, because the bar lies over the scroll view instead of
 * below it. It should be raised along with the bar if that grows.
 */
const BAR_HEIGHT = 80;

/** One technical form of a work order: filled here, kept as a draft, sent or queued. */
export function FormScreen({ orderId, wofId }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const whileInFront = useWhileInFront();
  // router.back acts on whichever screen is on top, so the callback is wrapped in whileInFront
  // instead of being handed over bare.
  const technical = useTechnicalForm({ orderId, wofId, onDone: whileInFront(() => router.back()) });
  const { form, loading, saving } = technical;
  // An empty title falls back as well as a missing one, since the test is for truthiness.
  const title = form?.title || 'Formulario';

  // Must come before the empty check: a form that has not arrived yet would otherwise be reported
  // as not assigned.
  if (loading) {
    return (
      <View style={styles.center}>
        <Stack.Screen options={{ title: 'Formulario' }} />
        <ActivityIndicator size="large" color={colors.brand[700]} />
      </View>
    );
  }

  // A missing form and a form without fields get the same notice, so the code below can rely on at
  // least one field.
  if (!form || form.fields.length === 0) {
    return (
      <View style={styles.center}>
        <Stack.Screen options={{ title: 'Formulario' }} />
        <Ionicons name="warning-outline" size={48} color={colors.warning} />
        <Text style={styles.emptyText}>Esta OT no tiene un formulario técnico asignado</Text>
      </View>
    );
  }

  // The bottom inset counts twice, for the content and for the bar. With an inset of 34 the
  // content ends 80 + 34 = 114 above the edge, and the bar pads itself by 34 or spacing.md,
  // whichever is larger. Handled taps pass through an open keyboard, so a button in the form
  // reacts to the first press. While saving, the save button is disabled and shows a spinner,
  // which stops a second submit by tapping.
  return (
    <KeyboardScreen style={styles.screen}>
      <Stack.Screen options={{ title }} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: BAR_HEIGHT + insets.bottom }]}
      >
        <FormSections
          fields={form.fields}
          sections={form.sections}
          values={technical.values}
          setValue={technical.setValue}
          updateValue={technical.updateValue}
          onLocalImage={technical.recordLocalImage}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar formulario"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void technical.submit()}
          style={[styles.save, saving && styles.saving]}
        >
          {saving ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={20} color={colors.white} />
              <Text style={styles.saveText}>Guardar formulario</Text>
            </>
          )}
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}

/**
 * The padding of content is overridden at the bottom by the inline paddingBottom, as the specific
 * side wins over the shorthand.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing['2xl'],
    backgroundColor: colors.slate[50],
  },
  emptyText: { fontSize: fontSize.base, color: colors.slate[600], textAlign: 'center' },
  content: { padding: spacing.lg },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 48,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  saving: { opacity: 0.7 },
  saveText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.bold },
});
