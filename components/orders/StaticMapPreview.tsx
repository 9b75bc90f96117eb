/*
 * Shows a map image for a position and optional radius, and acts as a button when onPress is
 * given. The effect asks loadMapPreview for a file, and useDisplayUri turns that file into the uri
 * the Image gets. Loading is not a state of its own: it follows from comparing the inputs of the
 * last result with the current ones.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDisplayUri } from '@/lib/platform/displayUri';
import { loadMapPreview } from '@/lib/workOrders/mapPreviewCache';
import { colors, fontSize, radius, spacing } from '@/theme';

type Props = { lat: number; lng: number; radiusM?: number | null; onPress?: () => void };

export function StaticMapPreview({ lat, lng, radiusM, onPress }: Props) {
  // The result of the last finished load, with the inputs it was for: a result of other inputs
  // means the current load still runs.
  const [result, setResult] = useState<{ key: string; file: string | null } | null>(null);
  // For lat 1.5, lng 2 and radius 50 the key is "1.5|2|50". A null and a missing radius both give
  // "1.5|2|", while a radius of 0 keeps its 0.
  const inputs = `${lat}|${lng}|${radiusM ?? ''}`;
  // True before the first result, and at once in the render that brings new inputs, so the old map
  // is not shown for the new position.
  const loading = result?.key !== inputs;
  const file = loading ? null : result.file;
  const display = useDisplayUri(file);

  useEffect(() => {
    // A load overtaken by new inputs or an unmount leaves the display alone.
    let current = true;
    loadMapPreview({ lat, lng, radiusM }).then((uri) => {
      if (current) setResult({ key: inputs, file: uri });
    });
    return () => {
      current = false;
    };
  }, [lat, lng, radiusM, inputs]);

  let content;
  if (loading) content = <ActivityIndicator color={colors.brand[700]} testID="map-loading" />;
  else if (!file) {
    content = (
      <View style={styles.error}>
        <MaterialCommunityIcons name="map-marker-off" size={28} color={colors.slate[400]} />
        <Text style={styles.errorText}>Mapa no disponible (sin señal)</Text>
      </View>
    );
  } else {
    // A file whose display uri is not there leaves the box empty; the error text is kept for a
    // load that gave no file.
    content = display ? (
      <Image
        source={{ uri: display }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessibilityLabel="Mapa de la ubicación"
        testID="map-image"
      />
    ) : null;
  }

  // Without a handler the box is a plain View, so it is not announced as a button that does
  // nothing.
  if (!onPress) return <View style={styles.box}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir navegación"
      onPress={onPress}
      style={styles.box}
    >
      {content}
    </Pressable>
  );
}

/**
 * The aspectRatio of 2 fixes the height at half the width whatever the content, so nothing below
 * moves when the image replaces the spinner. overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: radius.md,
    backgroundColor: colors.slate[100],
    borderWidth: 1,
    borderColor: colors.slate[200],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { alignItems: 'center', gap: spacing.xs },
  errorText: { color: colors.slate[500], fontSize: fontSize.sm },
});
