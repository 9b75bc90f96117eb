import Ionicons from '@/components/icons/Ionicons';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { WorkOrderItem } from '@/lib/workOrders/materials';
import { colors, spacing } from '@/theme';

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

export function EditLineDialog(props: Props) {
  const { line, quantity, busy, onChangeQuantity, onCancel, onSave, onRemove } = props;
  return (
    <Modal visible={line !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={s.backdrop}>
        {line ? (
          <View style={s.card} testID="edit-material-dialog">
            <Text style={s.title}>{line.description}</Text>
            <Text style={s.hint}>{line.unit ? `Unidad: ${line.unit}` : ''}</Text>
            <Text style={s.label}>Cantidad</Text>
            <TextInput
              style={s.input}
              value={quantity}
              onChangeText={onChangeQuantity}
              keyboardType="decimal-pad"
              autoFocus
              selectTextOnFocus
              accessibilityLabel="Cantidad"
            />
            <View style={s.buttons}>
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
              <Pressable
                style={[s.button, busy && s.disabled]}
                disabled={busy}
                onPress={onCancel}
                accessibilityRole="button"
              >
                <Text style={s.secondaryText}>Cancelar</Text>
              </Pressable>
              <Pressable
                style={[s.button, s.primary, busy && s.disabled]}
                disabled={busy}
                onPress={onSave}
                accessibilityRole="button"
                accessibilityLabel="Guardar"
              >
                <Text style={s.primaryText}>{busy ? '...' : 'Guardar'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  remove: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginRight: 'auto' },
  removeText: { color: colors.error, fontSize: 15 },
});
