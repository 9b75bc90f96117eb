/*
 * Shows the materials of one work order and lets the user add, change or remove them. The order's
 * lines and the inventory are loaded together, after which the server's answers to changes update
 * the lists in place, without a reload. A change first passes its local checks, then takes the
 * shared guard, may ask for confirmation, and last goes through send, which reports failures and
 * frees the guard. What is picked, edited, typed and searched lives here and is passed down to the
 * sheet, panel and dialog.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOwnerNotSignedIn, type ApiResponse } from '@/lib/api';
import { formatCLP } from '@/lib/format';
import { useRouteIds } from '@/lib/navigation/routeIds';
import { showAlert } from '@/lib/platform/alert';
import { makeRetryKey } from '@/lib/api/retryKey';
import { useSendGuard } from '@/lib/sendGuard';
import {
  addInventoryLine,
  addManualLine,
  loadMaterials,
  removeLine,
  setLineQuantity,
} from '@/lib/workOrders/materialRequests';
import {
  addQuantities,
  INVALID_QUANTITY,
  lineOfEntry,
  lowerStock,
  materialsCount,
  materialsTotal,
  mergePrompt,
  parseQuantity,
  removePrompt,
  replaceLine,
  stockShortage,
  type InventoryItem,
  type WorkOrderItem,
} from '@/lib/workOrders/materials';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { AddMaterialPanel } from './AddMaterialPanel';
import { EditLineDialog } from './EditLineDialog';
import { InventorySheet } from './InventorySheet';
import { MaterialLineRow } from './MaterialLineRow';

/**
 * refused is shown when the server says no without a text of its own, unexpected when the request
 * throws.
 */
type Texts = { refused: string; unexpected: string };

const ADD: Texts = { refused: 'No se pudo agregar', unexpected: 'No se pudo agregar el material.' };
const MERGE: Texts = {
  refused: 'No se pudo actualizar la cantidad',
  unexpected: 'No se pudo actualizar el material.',
};
const UPDATE: Texts = {
  refused: 'No se pudo actualizar',
  unexpected: 'No se pudo actualizar el material.',
};
const REMOVE: Texts = {
  refused: 'No se pudo eliminar',
  unexpected: 'No se pudo eliminar el material.',
};

/**
 * Reads a typed quantity and tells the user itself when it is not valid, so a caller that gets
 * null only has to stop.
 */
function readQuantity(text: string): number | null {
  const quantity = parseQuantity(text);
  if (quantity === null) showAlert(INVALID_QUANTITY.title, INVALID_QUANTITY.message);
  return quantity;
}

export function MaterialsScreen() {
  const { id } = useRouteIds<'id'>();
  const insets = useSafeAreaInsets();
  const [lines, setLines] = useState<WorkOrderItem[]>([]);
  const [inventory, setInventory] = useState<InventoryItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept apart from sheetOpen, so closing and reopening the sheet leaves the text in place.
  const [search, setSearch] = useState('');
  // One change at a time from the sheet, the panel and the dialog, held from the tap.
  const guard = useSendGuard();
  const busy = guard.held;
  // The entry and the raw typed text; null means that nothing is picked and the panel is closed.
  // The text is parsed only on confirming, so half-typed input such as '2,' can stand. editing
  // works the same way for the dialog.
  const [picked, setPicked] = useState<{ entry: InventoryItem; text: string } | null>(null);
  const [editing, setEditing] = useState<{ line: WorkOrderItem; text: string } | null>(null);
  // Held by the screen, so that the retry of an add whose answer never came goes with its key.
  const [addKey] = useState(makeRetryKey);

  useEffect(() => {
    if (!id) return;
    // Turned off by the cleanup when the id changes or the screen goes away, so a late answer
    // neither sets state nor raises an alert.
    let active = true;
    loadMaterials(id)
      .then((loaded) => {
        if (!active) return;
        setLines(loaded.lines);
        setInventory(loaded.inventory);
      })
      .catch(() => active && showAlert('Error de conexión', 'No se pudo cargar los materiales.'))
      .finally(() => active && setLoading(false));
    return () => {
      active = false;
    };
  }, [id]);

  // A change under the guard, which its tap has taken and its answer gives back; the lists
  // follow the server's answer, never run ahead of it.
  const send = async <T,>(
    request: () => Promise<ApiResponse<T>>,
    texts: Texts,
    onDone: (data: T) => void,
    needsData = true,
  ) => {
    try {
      const answer = await request();
      // Its technician signed out meanwhile: nothing changed, and the screen says nothing.
      if (isOwnerNotSignedIn(answer)) return;
      // With needsData, a success without data counts as a refusal, because onDone needs the line;
      // a removal passes false, since its answer may carry none.
      if (answer.success && (answer.data || !needsData)) onDone(answer.data as T);
      else showAlert('Error', answer.error || texts.refused);
    } catch {
      showAlert('Error de conexión', texts.unexpected);
    } finally {
      // Runs after the early return above too, so no outcome of the request leaves the guard held.
      guard.release();
    }
  };

  // The checks that can stop the add come before the guard is taken, so an early return has
  // nothing to give back. Only the added quantity is held against the stock: 0.2 onto a line of
  // 0.1 passes with 0.2 in stock.
  const confirmAdd = () => {
    if (!picked || !id) return;
    const { entry } = picked;
    const quantity = readQuantity(picked.text);
    if (quantity === null) return;
    const shortage = stockShortage(quantity, entry);
    if (shortage) {
      showAlert('Stock insuficiente', shortage);
      return;
    }
    if (!guard.take()) return;
    // Closes the panel at the tap; entry and quantity are already in locals for the request.
    setPicked(null);
    const existing = lineOfEntry(lines, entry);
    // Runs once the server has answered with the line, which replaces the existing one or goes at
    // the end. The stock falls by the added quantity alone: adding 2 to a line of 5 with 12 in
    // stock gives a line of 7 and a stock of 10.
    const taken = (line: WorkOrderItem) => {
      setLines((current) => (existing ? replaceLine(current, line) : [...current, line]));
      setInventory((current) => lowerStock(current, entry.id, quantity));
    };
    if (!existing) {
      void send(() => addInventoryLine(id, entry, quantity, addKey), ADD, taken);
      return;
    }
    // The guard stays taken while this question is open, so both buttons must lead to its release:
    // Cancelar directly, Sumar through send.
    showAlert('Material ya agregado', mergePrompt(entry, existing, quantity), [
      { text: 'Cancelar', style: 'cancel', onPress: guard.release },
      {
        text: 'Sumar',
        // Sends the whole new quantity, 5 + 2 as 7, and no retry key goes with it: repeating the
        // request sets the same value.
        onPress: () =>
          void send(
            () => setLineQuantity(id, existing.id, addQuantities(existing.quantity, quantity)),
            MERGE,
            taken,
          ),
      },
    ]);
  };

  // Shares addKey with the inventory adds. The sheet closes only on success; after a failure it
  // stays open for another try.
  const addManual = () => {
    if (!id || !guard.take()) return;
    void send(
      () => addManualLine(id, addKey),
      ADD,
      (line) => {
        setLines((current) => [...current, line]);
        setSheetOpen(false);
      },
    );
  };

  const saveEdit = () => {
    if (!editing || !id) return;
    const quantity = readQuantity(editing.text);
    // The order matters: an invalid quantity stops before take() runs and so leaves the guard
    // free. There is no stock check here.
    if (quantity === null || !guard.take()) return;
    void send(
      () => setLineQuantity(id, editing.line.id, quantity),
      UPDATE,
      (line) => {
        setLines((current) => replaceLine(current, line));
        setEditing(null);
      },
    );
  };

  // Takes the guard before asking, so that no second change can start behind the question.
  const confirmRemove = () => {
    if (!editing || !id || !guard.take()) return;
    const { line } = editing;
    showAlert('Eliminar material', removePrompt(line), [
      { text: 'Cancelar', style: 'cancel', onPress: guard.release },
      {
        text: 'Eliminar',
        style: 'destructive',
        // Drops the line by id once the server has agreed. The inventory is left alone, so the
        // shown stock does not rise.
        onPress: () =>
          void send(
            () => removeLine(id, line.id),
            REMOVE,
            () => {
              setLines((current) => current.filter((l) => l.id !== line.id));
              setEditing(null);
            },
            false,
          ),
      },
    ]);
  };

  // Stays below all the hooks, which React needs called in the same order on every render.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand[700]} />
      </View>
    );
  }

  // Worked out anew from the lines at each render, so it cannot drift from them; a total of 0 is
  // not drawn.
  const total = materialsTotal(lines);
  return (
    <View style={styles.screen}>
      <View style={styles.summary}>
        <Text style={styles.summaryText}>{materialsCount(lines)}</Text>
        {total > 0 ? <Text style={styles.summaryTotal}>{formatCLP(total)}</Text> : null}
      </View>
      <FlatList
        data={lines}
        keyExtractor={(line) => line.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MaterialLineRow
            line={item}
            onPress={() => setEditing({ line: item, text: String(item.quantity) })}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="cube-outline" size={56} color={colors.slate[300]} />
            <Text style={styles.emptyText}>Sin materiales registrados</Text>
          </View>
        }
      />
      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
        <Pressable style={styles.add} onPress={() => setSheetOpen(true)} accessibilityRole="button">
          <Ionicons name="add" size={20} color={colors.white} />
          <Text style={styles.addText}>Agregar material</Text>
        </Pressable>
      </View>
      <InventorySheet
        visible={sheetOpen}
        inventory={inventory}
        search={search}
        busy={busy}
        onSearch={setSearch}
        onPick={(entry) => setPicked({ entry, text: '1' })}
        onManual={addManual}
        onClose={() => setSheetOpen(false)}
      />
      <AddMaterialPanel
        entry={picked?.entry ?? null}
        quantity={picked?.text ?? ''}
        busy={busy}
        onChangeQuantity={(text) => setPicked((p) => (p ? { ...p, text } : p))}
        onCancel={() => setPicked(null)}
        onAdd={confirmAdd}
      />
      <EditLineDialog
        line={editing?.line ?? null}
        quantity={editing?.text ?? ''}
        busy={busy}
        onChangeQuantity={(text) => setEditing((e) => (e ? { ...e, text } : e))}
        onCancel={() => setEditing(null)}
        onSave={saveEdit}
        onRemove={confirmRemove}
      />
    </View>
  );
}

/**
 * flexGrow on the list's content lets the empty notice, with its flex of 1, fill the free space
 * and sit in its centre.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.brand[700],
  },
  summaryText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  summaryTotal: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  list: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing['2xl'],
  },
  emptyText: { fontSize: fontSize.base, color: colors.slate[500] },
  bottom: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.slate[200],
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  addText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
