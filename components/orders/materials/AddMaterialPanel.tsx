import { KeyboardAvoidingView, Modal, Pressable, Text, TextInput, View } from 'react-native';

import type { InventoryItem } from '@/lib/workOrders/materials';

import { quantityStyles as s } from './quantityStyles';

type Props = {
  entry: InventoryItem | null;
  quantity: string;
  busy: boolean;
  onChangeQuantity: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
};

export function AddMaterialPanel({
  entry,
  quantity,
  busy,
  onChangeQuantity,
  onCancel,
  onAdd,
}: Props) {
  return (
    <Modal visible={entry !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={s.backdrop}>
        {entry ? (
          <View style={s.card} testID="add-material-panel">
            <Text style={s.title}>{entry.name}</Text>
            <Text style={s.hint}>{`Stock disponible: ${entry.stockCurrent} ${entry.unit}`}</Text>
            <Text style={s.label}>{`Cantidad (${entry.unit})`}</Text>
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
                onPress={onAdd}
                accessibilityRole="button"
              >
                <Text style={s.primaryText}>{busy ? 'Agregando...' : 'Agregar'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}
