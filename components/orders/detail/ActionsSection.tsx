/*
 * Lists the things a user can do on a work order, each as a card that opens another screen. The
 * order's data decides which cards appear and what stands at their right edge, while the flags
 * passed in decide which can be pressed or removed. Navigation happens here through the router,
 * but removing a signature is left to the parent. All cards share one private component, so their
 * look and disabled state are the same throughout.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WorkOrder } from '@/lib/db/workOrderRecord';
import { clientSignatureState, formRoute, orderRoute } from '@/lib/workOrders/orderDetail';
import type { SignatureKind } from '@/lib/workOrders/statusFlow';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

/**
 * Derived from the icon component's own props, so an icon name that it does not accept fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The two permissions are separate: locked disables photos, materials and forms, while canAct only
 * governs the buttons that remove a signature. Both signature cards and the assistant can be
 * opened whatever the two say.
 */
type Props = {
  order: WorkOrder;
  locked: boolean;
  canAct: boolean;
  deliveryOperator: boolean;
  onRemoveSignature: (kind: SignatureKind) => void;
};

/**
 * The form cards have three cases. An order with two forms gets two cards, each opening its own
 * form; one with no forms but a template id gets a single general card, whose route carries no
 * form id; one with neither gets none. Delivery operators do not see the materials card.
 */
export function ActionsSection({
  order,
  locked,
  canAct,
  deliveryOperator,
  onRemoveSignature,
}: Props) {
  const router = useRouter();
  const go = (path: string) => router.push(path);
  // Either signed, skipped or neither. Signed and skipped both show a caption and can both be
  // removed; otherwise the card has no caption and no remove button.
  const client = clientSignatureState(order);
  // A missing list is treated as an empty one, so the template card can still take its place.
  const forms = order.forms ?? [];
  return (
    <View style={styles.section}>
      <Text style={styles.label}>ACCIONES</Text>
      {locked ? (
        <View style={styles.lockBanner}>
          <MaterialCommunityIcons name="draw-pen" size={16} color={colors.warning} />
          <Text style={styles.lockText}>
            OT firmada por el cliente — no se pueden modificar fotos, materiales ni formulario
          </Text>
        </View>
      ) : null}
      <ActionCard
        icon="camera-outline"
        title="Fotos"
        right={String(order.photos?.length ?? 0)}
        disabled={locked}
        onPress={() => go(orderRoute(order.id, 'photos'))}
      />
      {deliveryOperator ? null : (
        <ActionCard
          icon="package-variant-closed"
          title="Materiales"
          right={String(order.items?.length ?? 0)}
          disabled={locked}
          onPress={() => go(orderRoute(order.id, 'materials'))}
        />
      )}
      {forms.length > 0
        ? forms.map((form) => (
            <ActionCard
              key={form.id}
              icon="clipboard-text-outline"
              title={form.name}
              right={form.completedAt ? 'Completado' : undefined}
              rightColor={colors.success}
              disabled={locked}
              onPress={() => go(formRoute(order.id, form.id))}
            />
          ))
        : order.formTemplateId
          ? [
              <ActionCard
                key="template"
                icon="clipboard-text-outline"
                title="Formulario técnico"
                disabled={locked}
                onPress={() => go(formRoute(order.id))}
              />,
            ]
          : null}
      <ActionCard
        icon="signature-freehand"
        title="Firma cliente"
        right={client === 'signed' ? 'Firmado' : client === 'skipped' ? 'Omitida' : undefined}
        rightColor={client === 'signed' ? colors.success : colors.warning}
        onPress={() => go(orderRoute(order.id, 'signature'))}
        onRemove={canAct && client ? () => onRemoveSignature('client') : undefined}
        removeLabel="Borrar firma del cliente"
      />
      <ActionCard
        icon="account-check-outline"
        title="Firma técnico"
        right={order.techSignatureUrl ? 'Firmado' : undefined}
        rightColor={colors.success}
        onPress={() => go(orderRoute(order.id, 'tech-signature'))}
        onRemove={canAct && order.techSignatureUrl ? () => onRemoveSignature('tech') : undefined}
        removeLabel="Borrar firma del técnico"
      />
      <ActionCard
        icon="robot-outline"
        title="Asistente IA"
        onPress={() => go(orderRoute(order.id, 'ai-assistant'))}
      />
    </View>
  );
}

/**
 * What a card needs at least is an icon, a title and a press handler; the remaining props add
 * parts or change the look.
 */
type CardProps = {
  icon: IconName;
  title: string;
  /**
   * A string, not a number, because the card tests it for truth: zero photos arrive as '0', which
   * is truthy and is shown, whereas an undefined caption is left out.
   */
  right?: string;
  /**
   * Has an effect only together with right; without it the caption is slate grey.
   */
  rightColor?: string;
  disabled?: boolean;
  onPress: () => void;
  /**
   * Its presence alone makes the remove button appear, so callers pass undefined to hide it.
   */
  onRemove?: () => void;
  removeLabel?: string;
};

/**
 * The remove button sits beside the main pressable and not inside it, so pressing it does not also
 * open the card. It does not look at disabled, which affects only the main part.
 */
function ActionCard({
  icon,
  title,
  right,
  rightColor,
  disabled,
  onPress,
  onRemove,
  removeLabel,
}: CardProps) {
  // Colours just the leading icon. The title and the card as a whole are faded by their own
  // styles, and the chevron keeps its colour.
  const tint = disabled ? colors.slate[400] : colors.brand[700];
  return (
    <View style={styles.cardRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.card, disabled && styles.faded]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={tint} />
        <Text style={[styles.cardTitle, disabled && styles.fadedText]} numberOfLines={1}>
          {title}
        </Text>
        {right ? (
          <Text style={[styles.right, { color: rightColor ?? colors.slate[500] }]}>{right}</Text>
        ) : null}
        <MaterialCommunityIcons name="chevron-right" size={18} color={colors.slate[400]} />
      </Pressable>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          onPress={onRemove}
          style={styles.trash}
        >
          <MaterialCommunityIcons name="trash-can-outline" size={20} color={colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card takes the free width and the remove button a fixed 48. Children of a row stretch by
 * default, so the button is as tall as the card next to it. In a disabled card the 0.5 opacity
 * adds to the lighter text colour.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: spacing.lg, marginTop: spacing.lg, gap: spacing.sm },
  label: {
    fontSize: fontSize.xs,
    fontWeight: fontWeight.bold,
    color: colors.slate[500],
    letterSpacing: 0.5,
  },
  lockBanner: {
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    backgroundColor: '#FEF3C7',
    borderRadius: radius.md,
    padding: spacing.md,
  },
  lockText: { flex: 1, color: '#92400E', fontSize: fontSize.sm },
  cardRow: { flexDirection: 'row', gap: spacing.sm },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.md,
    padding: spacing.md,
  },
  faded: { opacity: 0.5 },
  cardTitle: { flex: 1, fontSize: fontSize.base, color: colors.slate[800] },
  fadedText: { color: colors.slate[400] },
  right: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  trash: {
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
    borderRadius: radius.md,
  },
});
