// The shared shopping list: one field adds items and filters the list, shop chips choose the shop
// for new items, quick chips add common products, and open items are grouped by shop or category.
import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { t, useLang } from "../core/i18n";
import { ITEM_TITLE_MAX, type ShoppingItem } from "../core/protocol";
import { guessCategory, useStore, useStoreOps } from "../core/store";
import { colors, space } from "../core/themeTokens";
import {
  Chip,
  Empty,
  FieldRow,
  IconBtn,
  PrimaryButton,
  Sheet,
  celebrate,
  confirmAction,
} from "../core/ui/uiKit";

import { BoughtCard, GroupCard, type ItemActs } from "./shoppingCards";
import { shopName, shoppingView, type ItemGroup } from "./shoppingList";

export { QUICK_ITEMS, byCategory } from "./shoppingList";

/** The chips of the shops: any shop first, then the known ones, then a field for a new one. */
export function ShopPicker({
  shops,
  value,
  onChange,
  anyLabel,
}: {
  shops: readonly string[];
  /**
   * An empty string means no shop is chosen, and marks the first chip as active.
   */
  value: string;
  /**
   * Gets an empty string from the first chip, and a cleaned, non-empty name from the field.
   */
  onChange: (shop: string) => void;
  /**
   * Names the empty choice, which reads differently by place: any shop above the list, no shop in
   * an item's sheet.
   */
  anyLabel: string;
}) {
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState("");
  // Shared by the keyboard's done key and the OK button. A name that shopName reduces to nothing
  // leaves the current choice alone, but the field still empties and closes.
  const submit = () => {
    const name = shopName(text);
    if (name !== "") onChange(name);
    setText("");
    setAdding(false);
  };
  return (
    <View style={styles.picker}>
      <View style={styles.chips}>
        <Chip label={anyLabel} active={value === ""} onPress={() => onChange("")} radio />
        {shops.map((shop) => (
          <Chip key={shop} label={shop} active={shop === value} onPress={() => onChange(shop)} radio />
        ))}
        <Chip label={t("+ Магазин")} onPress={() => setAdding(!adding)} />
      </View>
      {adding && (
        <FieldRow
          tight
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={t("Lidl, рынок, аптека…")}
          autoFocus
          returnKeyType="done"
          button={<PrimaryButton label="OK" onPress={submit} />}
        />
      )}
    </View>
  );
}

/**
 * The prefixes keep a category and a shop of the same name apart. A shop called "none" becomes
 * "s:none", so it cannot clash with the group without a shop, nor can one called "bought" clash
 * with the bought card.
 */
function groupKey(group: ItemGroup): string {
  switch (group.kind) {
    case "category":
      return `c:${group.category}`;
    case "shop":
      return `s:${group.shop}`;
    case "noShop":
      return "none";
  }
}

/** The list's cells: a card per group of open items, then the bought items' card. */
type Block = { key: string; group: ItemGroup } | { key: "bought"; bought: ShoppingItem[] };

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const blockKey = (block: Block) => block.key;

export default function Shopping() {
  // Redraws the screen when the language changes, and is handed to the list as extraData for its
  // cells.
  const lang = useLang();
  const { addItem, toggleItem, setItemShop, removeItem, clearDone } = useStoreOps();
  const items = useStore(({ items }) => items);
  // Both the title to add and the query that filters the list, which is why adding an item also
  // ends the filter.
  const [text, setText] = useState("");
  const [shop, setShop] = useState("");
  // Only the id is kept. The item is looked up on each render, so the sheet shows its current shop
  // and closes if the item disappears.
  const [pickedId, setPickedId] = useState<string | null>(null);
  const view = useMemo(() => shoppingView(items, text, shop), [items, text, shop]);
  const picked = pickedId === null ? undefined : items.find((item) => item.id === pickedId);
  // Memoised so that opening the sheet or the new shop field does not hand the list new data. The
  // bought card comes last, and is left out when nothing is bought.
  const blocks = useMemo<Block[]>(
    () => [
      ...view.groups.map((group) => ({ key: groupKey(group), group })),
      ...(view.bought.length > 0 ? [{ key: "bought" as const, bought: view.bought }] : []),
    ],
    [view],
  );

  // Spaces alone add nothing and stay in the field.
  const submit = () => {
    if (text.trim() === "") return;
    // The null leaves the category to the store, so "Сыр" ends up under "Молочка". Quick chips
    // instead pass a category guessed from the untranslated name, so it does not depend on the
    // language shown.
    addItem(text, null, shop);
    setText("");
  };
  // Keeps one object across renders, so renderItem stays the same while the user types.
  const acts = useMemo<ItemActs>(
    () => ({
      // Only the cards of open items get this, so the check rises on buying. The bought card gets
      // untick, which toggles without it.
      tick: (item) => {
        toggleItem(item.id);
        celebrate("check");
      },
      pick: (item) => setPickedId(item.id),
      remove: (item) => removeItem(item.id),
    }),
    [toggleItem, removeItem],
  );
  const untick = useCallback((item: ShoppingItem) => toggleItem(item.id), [toggleItem]);
  // clearDone takes no query, so once confirmed it also removes bought items that the filter is
  // hiding.
  const clear = useCallback(() => confirmAction(clearDone), [clearDone]);
  // Tells the two kinds of block apart by whether they have a group. Its identity changes only
  // with its callbacks, which spares the list needless redraws.
  const renderItem = useCallback(
    ({ item: block }: { item: Block }) =>
      "group" in block ? (
        <GroupCard group={block.group} acts={acts} />
      ) : (
        <BoughtCard items={block.bought} onToggle={untick} onClear={clear} />
      ),
    [acts, untick, clear],
  );
  // An empty name clears the item's shop. If the item has gone in the meantime, the sheet just
  // closes.
  const choose = (name: string) => {
    if (picked) setItemShop(picked.id, name);
    setPickedId(null);
  };
  // The text is tested too, because a query that matches nothing also leaves both sections empty,
  // and the list itself may not be.
  const nothing = text.trim() === "" && view.open.length === 0 && view.bought.length === 0;

  return (
    <>
      <FlatList
        data={blocks}
        keyExtractor={blockKey}
        renderItem={renderItem}
        // The list redraws its cells only when its props change; the cards' titles are written in the language.
        extraData={lang}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="screen-home-shopping"
        ListHeaderComponentStyle={styles.head}
        ListHeaderComponent={
          <>
            <FieldRow
              tight
              value={text}
              onChangeText={setText}
              onSubmitEditing={submit}
              placeholder={
                shop === "" ? t("Добавить молоко, сыр, фрукты…") : t("Купить в «{name}»…", { name: shop })
              }
              maxLength={ITEM_TITLE_MAX}
              returnKeyType="done"
              testID="shopping-field"
              button={<IconBtn name="add-circle" size={36} color={colors.accent} onPress={submit} />}
            />

            <ShopPicker shops={view.shops} value={shop} onChange={setShop} anyLabel={t("Любой магазин")} />

            {view.quick.length > 0 && (
              <View style={styles.chips}>
                {view.quick.map((name) => (
                  <Chip
                    key={name}
                    label={`+ ${t(name)}`}
                    onPress={() => addItem(t(name), guessCategory(name), shop)}
                  />
                ))}
              </View>
            )}

            {nothing && <Empty text={t("Список пуст.\nДобавьте продукты выше или из рецепта")} />}
          </>
        }
      />

      <Sheet
        visible={picked !== undefined}
        onClose={() => setPickedId(null)}
        title={picked ? t("Где купить: ") + picked.title : undefined}
      >
        {picked && (
          <ShopPicker
            shops={view.shops}
            value={typeof picked.shop === "string" ? picked.shop : ""}
            onChange={choose}
            anyLabel={t("Без магазина")}
          />
        )}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.lg, paddingBottom: 120, gap: space.md },
  head: { gap: space.md },
  picker: { gap: space.sm },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
