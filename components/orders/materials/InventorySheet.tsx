/*
 * A full-screen sheet for choosing a material from the inventory, with a search box above the
 * list. It keeps no state: typed text goes up to the parent and comes back as the search prop,
 * which filters the rows on the next render. Tapping a row hands the whole item to the parent, and
 * the footer button starts a manual entry instead.
 */
import Ionicons from '@/components/icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FullScreenSheet } from '@/components/sheets/FullScreenSheet';
import { formatCLP } from '@/lib/format';
import { filterInventory, type InventoryItem } from '@/lib/workOrders/materials';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  visible: boolean;
  /**
   * The unfiltered list; the search is applied here, so the parent need not narrow it first.
   */
  inventory: InventoryItem[];
  search: string;
  /**
   * Dims and disables the rows and the manual button, but leaves the search box usable.
   */
  busy: boolean;
  onSearch: (text: string) => void;
  onPick: (entry: InventoryItem) => void;
  onManual: () => void;
  onClose: () => void;
};

/**
 * Because the manual button is the list's footer, it remains available when the search matches
 * nothing. Taps are handled while the keyboard is up, so the first tap on a row picks it rather
 * than just closing the keyboard. A row with code 'A1', stock 5 and unit 'm' reads 'A1 · Stock: 5
 * m'; without a code it starts at 'Stock'. A missing or zero price is left out.
 */
export function InventorySheet(props: Props) {
  const { visible, inventory, search, busy, onSearch, onPick, onManual, onClose } = props;
  return (
    <FullScreenSheet
      visible={visible}
      onClose={onClose}
      title="Inventario"
      closeIcon="back"
      testID="inventory-sheet"
    >
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.slate[400]} />
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={onSearch}
          placeholder="Buscar por nombre o código..."
          placeholderTextColor={colors.slate[400]}
          returnKeyType="search"
          accessibilityLabel="Buscar en inventario"
        />
      </View>
      <FlatList
        data={filterInventory(inventory, search)}
        keyExtractor={(entry) => entry.id}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        renderItem={({ item }) => (
          <Pressable
            style={[styles.entry, busy && styles.disabled]}
            disabled={busy}
            onPress={() => onPick(item)}
            accessibilityRole="button"
          >
            <View style={styles.entryText}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.detail}>
                {`${item.code ? `${item.code} · ` : ''}Stock: ${item.stockCurrent} ${item.unit}`}
              </Text>
            </View>
            {item.unitPrice ? <Text style={styles.price}>{formatCLP(item.unitPrice)}</Text> : null}
          </Pressable>
        )}
        ListFooterComponent={
          <Pressable
            style={[styles.manual, busy && styles.disabled]}
            disabled={busy}
            onPress={onManual}
            accessibilityRole="button"
          >
            <Ionicons name="add" size={18} color={colors.brand[700]} />
            <Text style={styles.manualText}>Agregar material manual</Text>
          </Pressable>
        }
      />
    </FullScreenSheet>
  );
}

/**
 * The entry's text block takes the free width, which keeps the price at the right edge.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.slate[100],
  },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontSize: fontSize.base,
    color: colors.slate[900],
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.slate[100],
  },
  entryText: { flex: 1, gap: 2 },
  name: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  detail: { fontSize: fontSize.sm, color: colors.slate[500] },
  price: { fontSize: fontSize.sm, fontWeight: fontWeight.semibold, color: colors.brand[700] },
  manual: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
  },
  manualText: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.brand[700],
  },
  disabled: { opacity: 0.5 },
});
