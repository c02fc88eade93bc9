// The shared shopping list: one field adds items and filters the list, shop chips choose the shop
// for new items, quick chips add common products, and open items are grouped by shop or category.
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { t, useLang } from "../core/i18n";
import { ITEM_TITLE_MAX, type ShoppingItem } from "../core/protocol";
import { guessCategory, useStore, useStoreOps } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import {
  Card,
  Check,
  Chip,
  Empty,
  FieldRow,
  IconBtn,
  PrimaryButton,
  SectionLabel,
  Sheet,
  TextButton,
  celebrate,
  confirmAction,
} from "../core/ui/uiKit";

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
  value: string;
  onChange: (shop: string) => void;
  anyLabel: string;
}) {
  const [adding, setAdding] = useState(false);
  const [text, setText] = useState("");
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

function groupTitle(group: ItemGroup): string {
  switch (group.kind) {
    case "category":
      return t(group.category);
    case "shop":
      return group.shop;
    case "noShop":
      return t("Без магазина");
  }
}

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

export default function Shopping() {
  useLang();
  const { addItem, toggleItem, setItemShop, removeItem, clearDone } = useStoreOps();
  const items = useStore(({ items }) => items);
  const [text, setText] = useState("");
  const [shop, setShop] = useState("");
  const [pickedId, setPickedId] = useState<string | null>(null);
  const view = useMemo(() => shoppingView(items, text, shop), [items, text, shop]);
  const picked = pickedId === null ? undefined : items.find((item) => item.id === pickedId);

  const submit = () => {
    if (text.trim() === "") return;
    addItem(text, null, shop);
    setText("");
  };
  const tick = (item: ShoppingItem) => {
    toggleItem(item.id);
    celebrate("check");
  };
  const choose = (name: string) => {
    if (picked) setItemShop(picked.id, name);
    setPickedId(null);
  };
  const nothing = text.trim() === "" && view.open.length === 0 && view.bought.length === 0;

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="screen-home-shopping"
    >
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

      {view.groups.map((group) => (
        <View key={groupKey(group)}>
          <SectionLabel>{groupTitle(group) + " · " + group.items.length}</SectionLabel>
          <Card style={styles.card}>
            {group.items.map((item, i) => (
              <View key={item.id} style={[styles.row, i > 0 && styles.rule]}>
                <Check done={false} onPress={() => tick(item)} label={item.title} />
                <Pressable
                  role="button"
                  aria-label={item.title + t(", выбрать магазин")}
                  onPress={() => setPickedId(item.id)}
                  style={styles.title}
                >
                  <Text style={styles.titleText}>{item.title}</Text>
                </Pressable>
                <IconBtn
                  name="storefront-outline"
                  size={20}
                  label={t("Магазин")}
                  onPress={() => setPickedId(item.id)}
                />
                <IconBtn name="trash-outline" size={20} onPress={() => removeItem(item.id)} />
              </View>
            ))}
          </Card>
        </View>
      ))}

      {view.bought.length > 0 && (
        <View>
          <View style={styles.boughtHead}>
            <View style={styles.grow}>
              <SectionLabel>{t("Куплено · ") + view.bought.length}</SectionLabel>
            </View>
            <TextButton label={t("Очистить")} onPress={() => confirmAction(clearDone)} />
          </View>
          <Card style={styles.card}>
            {view.bought.map((item, i) => (
              <View key={item.id} style={[styles.row, i > 0 && styles.rule]}>
                <Check done onPress={() => toggleItem(item.id)} label={item.title} />
                <Text style={[styles.titleText, styles.title, styles.boughtText]}>{item.title}</Text>
              </View>
            ))}
          </Card>
        </View>
      )}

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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.lg, paddingBottom: 120, gap: space.md },
  grow: { flex: 1 },
  picker: { gap: space.sm },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  card: { paddingVertical: space.xs },
  row: { flexDirection: "row", alignItems: "center", gap: space.md, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1 },
  titleText: { ...typeScale.body, color: colors.text },
  boughtText: { color: colors.muted, textDecorationLine: "line-through" },
  boughtHead: { flexDirection: "row", alignItems: "center", gap: space.sm },
});
