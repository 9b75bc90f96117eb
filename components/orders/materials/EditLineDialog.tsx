/*
 * Edits the quantity of a material line already on the order, or removes the line. It adds its own
 * texts and a remove button to QuantityDialog, while the quantity and the actions stay with the
 * parent.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { WorkOrderItem } from '@/lib/workOrders/materials';
import { colors, spacing } from '@/theme';

import { QuantityDialog } from './QuantityDialog';
import { quantityStyles as s } from './quantityStyles';

type Props = {
  line: WorkOrderItem | null;
  quantity: string;
  busy: boolean;
  onChangeQuantity: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
  onRemove: () => void;
};

/**
 * The dialog is open exactly while a line is given. While busy the button's text shrinks to '...',
 * so the full word is passed separately as confirmLabel; removal is disabled for the same time.
 */
export function EditLineDialog({ line, busy, onSave, onRemove, ...rest }: Props) {
  return (
    <QuantityDialog
      {...rest}
      visible={line !== null}
      testID="edit-material-dialog"
      title={line?.description ?? ''}
      hint={line?.unit ? `Unidad: ${line.unit}` : ''}
      label="Cantidad"
      busy={busy}
      confirmText={busy ? '...' : 'Guardar'}
      confirmLabel="Guardar"
      onConfirm={onSave}
      leading={
        <Pressable
          style={[s.button, styles.remove, busy && s.disabled]}
          disabled={busy}
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel="Eliminar"
        >
          <Ionicons name="trash-outline" size={18} color={colors.error} />
          <Text style={styles.removeText}>Eliminar</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  remove: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginRight: 'auto' },
  removeText: { color: colors.error, fontSize: 15 },
});
