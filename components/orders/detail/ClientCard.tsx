/*
 * Renders the client part of a work order: name, address, map preview, coordinates and quick
 * actions to navigate or call. It keeps no state; helpers derive the values from the order on each
 * render, and a section whose value is missing is left out. The map preview and the navigation
 * button share one handler, which first asks which maps app to use. Links leave through one small
 * wrapper, and copying the coordinates is confirmed only once it has succeeded.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { telUri } from '@/lib/contactLinks';
import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { showAlert } from '@/lib/platform/alert';
import { copyText } from '@/lib/platform/clipboard';
import { openLink } from '@/lib/platform/openLink';
import {
  addressLine,
  coordinatesText,
  googleMapsDirectionsUrl,
  navigationTarget,
  orderCoordinates,
  phoneToCall,
  showsNavigate,
  wazeUrl,
} from '@/lib/workOrders/orderDetail';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { StaticMapPreview } from '../StaticMapPreview';
import { detailStyles } from './detailStyles';

// Other apps and the clipboard are fire-and-forget: a failure shows nothing.
const open = (url: string) => void openLink(url).catch(() => {});

export function ClientCard({ order }: { order: WorkOrder }) {
  // May be null, so reads outside the address block use optional chaining.
  const loc = order.location;
  // Decides the whole map block: without a point the preview, the copy button, the GPS badge and
  // the radius line all disappear together.
  const point = orderCoordinates(order);
  // A falsy result hides the call button, so telUri is only given a number that exists.
  const phone = phoneToCall(order);

  const navigate = () => {
    // Looked up when pressed and separately from the point above. With no target the handler stops
    // before any dialog appears.
    const target = navigationTarget(order);
    if (!target) return;
    // Both app choices build their link from the same target. The cancel choice has no handler, so
    // picking it opens nothing.
    showAlert('Abrir navegación', '¿Con qué aplicación deseas navegar?', [
      { text: 'Google Maps', onPress: () => open(googleMapsDirectionsUrl(target)) },
      { text: 'Waze', onPress: () => open(wazeUrl(target)) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  const copy = () => {
    // The copy button is drawn only when there is a point, but the closure still needs this check
    // to narrow the type for coordinatesText.
    if (!point) return;
    // The same helper writes the text on screen, so what is shown, what is copied and what the
    // confirmation repeats agree.
    const text = coordinatesText(point);
    // The second callback handles a rejected copy, so it neither shows the confirmation nor
    // surfaces as an unhandled rejection.
    copyText(text).then(
      () => showAlert('Copiado', `Coordenadas copiadas al portapapeles:\n${text}`),
      () => {},
    );
  };

  // The text line needs a number above zero: 50 reads "radio ±50m", while 0, null or undefined
  // give no line. The map preview receives the raw value without this filter.
  const radiusM = loc?.locationRadiusM;
  return (
    <View style={detailStyles.card}>
      <Text style={detailStyles.label}>CLIENTE</Text>
      <Text style={detailStyles.title}>{order.client?.name}</Text>
      {loc ? (
        <>
          <View style={detailStyles.row}>
            <MaterialCommunityIcons name="map-marker-outline" size={16} color={colors.slate[500]} />
            <Text style={[detailStyles.text, styles.flex]}>{addressLine(order)}</Text>
          </View>
          {loc.accessNotes ? <Text style={detailStyles.small}>{loc.accessNotes}</Text> : null}
        </>
      ) : null}
      {point ? (
        <>
          <StaticMapPreview
            lat={point.lat}
            lng={point.lng}
            radiusM={loc?.locationRadiusM}
            onPress={navigate}
          />
          <View style={styles.coordsRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copiar coordenadas"
              onPress={copy}
              style={styles.coords}
            >
              <Text style={styles.coordsText}>{coordinatesText(point)}</Text>
              <MaterialCommunityIcons name="content-copy" size={14} color={colors.slate[500]} />
            </Pressable>
            {loc?.coordsValidatedAt ? (
              <View style={[styles.gps, { backgroundColor: '#DCFCE7' }]}>
                <MaterialCommunityIcons name="shield-check" size={12} color="#166534" />
                <Text style={[styles.gpsText, { color: '#166534' }]}>GPS validado</Text>
              </View>
            ) : (
              <View style={[styles.gps, { backgroundColor: '#FEF3C7' }]}>
                <Text style={[styles.gpsText, { color: '#92400E' }]}>GPS sin validar</Text>
              </View>
            )}
          </View>
          {typeof radiusM === 'number' && radiusM > 0 ? (
            <Text style={[detailStyles.small, styles.italic]}>
              Ubicación aproximada — radio ±{radiusM}m
            </Text>
          ) : null}
        </>
      ) : null}
      <View style={styles.actions}>
        {showsNavigate(order) ? (
          <QuickAction icon="navigation-variant" label="Navegar" onPress={navigate} />
        ) : null}
        {phone ? (
          <QuickAction icon="phone" label="Llamar" onPress={() => open(telUri(phone))} />
        ) : null}
      </View>
    </View>
  );
}

type QuickActionProps = {
  /**
   * Lists just the icons in use, so a new quick action with another icon has to widen this union
   * first.
   */
  icon: 'navigation-variant' | 'phone';
  label: string;
  onPress: () => void;
};

/**
 * The visible label doubles as the button's accessible name, since no separate accessibility label
 * is set.
 */
function QuickAction({ icon, label, onPress }: QuickActionProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.quick}>
      <MaterialCommunityIcons name={icon} size={16} color={colors.brand[700]} />
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has finished loading. The wrap on the coordinates row lets the GPS badge drop to
 * a second line on narrow screens.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  italic: { fontStyle: 'italic' },
  coordsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  coords: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.slate[100],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  coordsText: { fontFamily: 'monospace', fontSize: fontSize.xs, color: colors.slate[700] },
  gps: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  gpsText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  actions: { flexDirection: 'row', gap: spacing.sm },
  quick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.brand[200],
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  quickText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
});
