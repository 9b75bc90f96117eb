/*
 * Asks how much of a picked inventory item to add, by filling a QuantityDialog with its name,
 * stock and unit.
 */
import type { InventoryItem } from '@/lib/workOrders/materials';

import { QuantityDialog } from './QuantityDialog';

type Props = {
  entry: InventoryItem | null;
  quantity: string;
  busy: boolean;
  onChangeQuantity: (text: string) => void;
  onCancel: () => void;
  onAdd: () => void;
};

/**
 * A null entry hides the dialog; the fallbacks keep its texts valid meanwhile. The quantity and
 * its handlers pass through in rest.
 */
export function AddMaterialPanel({ entry, busy, onAdd, ...rest }: Props) {
  return (
    <QuantityDialog
      {...rest}
      visible={entry !== null}
      testID="add-material-panel"
      title={entry?.name ?? ''}
      hint={entry ? `Stock disponible: ${entry.stockCurrent} ${entry.unit}` : ''}
      label={`Cantidad (${entry?.unit ?? ''})`}
      busy={busy}
      confirmText={busy ? 'Agregando...' : 'Agregar'}
      onConfirm={onAdd}
    />
  );
}
