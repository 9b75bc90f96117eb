/*
 * Draws the fields of a form grouped by section, passing each field its value and the callbacks
 * that change it. Visibility is worked out again on every render from the whole set of values, so
 * an answer in one section can show or hide a field in another. Nothing is stored here: edits go
 * up through the callbacks and come back as new values. Hiding a field does not clear its value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { groupFieldsBySection } from '@/lib/form/layout';
import type { FormField, FormSection, FormValues } from '@/lib/form/types';
import { isFieldVisible } from '@/lib/form/visibility';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { FieldRenderer } from './fields/FieldRenderer';

type Props = {
  fields: FormField[];
  sections: FormSection[];
  values: FormValues;
  /**
   * Replaces the value under a key, whatever it was before.
   */
  setValue: (key: string, value: unknown) => void;
  /**
   * Derives the new value from the one held at that moment. A change that finishes late, such as a
   * copied photo, needs this so it does not overwrite edits made meanwhile.
   */
  updateValue: (key: string, change: (current: unknown) => unknown) => void;
  onLocalImage: (uri: string) => void;
};

/** Each section with fields: its heading and a card with the fields shown for these values. */
export function FormSections(props: Props) {
  const { fields, sections, values, setValue, updateValue, onLocalImage } = props;
  return (
    <>
      {groupFieldsBySection(fields, sections).map(({ section, fields: own }) => (
        <View key={section.key} style={styles.section}>
          {section.label ? (
            <Text style={styles.heading} accessibilityRole="header">
              {section.label}
            </Text>
          ) : null}
          <View style={styles.card}>
            {own
              .filter((field) => isFieldVisible(field, values))
              .map((field) => {
                // A comment lives in the same map as the answers, under a derived key: the field
                // "f" keeps its comment in "f_comment". A field with that key of its own would
                // share the entry.
                const commentKey = `${field.key}_comment`;
                // The map holds values of unknown type, so anything but a string is shown as an
                // empty comment.
                const comment = values[commentKey];
                return (
                  <FieldRenderer
                    key={field.key}
                    field={field}
                    value={values[field.key]}
                    onChange={(value) => setValue(field.key, value)}
                    onUpdate={(change) => updateValue(field.key, change)}
                    onLocalImage={onLocalImage}
                    {...(field.allowComment
                      ? {
                          commentValue: typeof comment === 'string' ? comment : '',
                          // The two comment props are left out altogether when comments are not
                          // allowed, not passed as undefined.
                          onCommentChange: (text: string) => setValue(commentKey, text),
                        }
                      : {})}
                  />
                );
              })}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  heading: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.bold,
    color: colors.slate[800],
    marginBottom: spacing.sm,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    paddingBottom: 0,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
});
