// The recipe book's search field, with the button that adds the couple's own recipe beside it.
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Icon } from "../platform/icons";
import { t } from "../core/i18n";
import { colors, glass, radius, space } from "../core/themeTokens";
import { IconBtn, WrappingInput } from "../core/ui/uiKit";

/**
 * The text belongs to the owner, which also filters by it. The layout event gives the row's place
 * and size within its parent, and the focus callback tells when typing is about to start.
 */
type SearchProps = {
  search: string;
  onSearch: (text: string) => void;
  onAdd: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onFocus: () => void;
};

/**
 * Keeps no state: what is typed goes out through `onSearch` and appears only once it comes back as
 * `search`. The layout is measured on the whole row, the add button included.
 */
export function RecipeSearch({ search, onSearch, onAdd, onLayout, onFocus }: SearchProps) {
  return (
    <View style={styles.searchRow} onLayout={onLayout}>
      <View style={styles.searchField}>
        <Icon name="search" size={18} color={colors.muted} />
        <WrappingInput
          value={search}
          onChangeText={onSearch}
          placeholder={t("Поиск по названию или продукту")}
          aria-label={t("Поиск по названию или продукту")}
          boxStyle={styles.searchBox}
          style={styles.searchInput}
          onFocus={onFocus}
        />
      </View>
      <IconBtn
        name="add-circle"
        size={40}
        color={colors.accent}
        label={t("Добавить свой рецепт")}
        onPress={onAdd}
      />
    </View>
  );
}

/**
 * The pill around the icon and the input draws the visible frame, so the input's own border and
 * background are switched off; otherwise a second box would show inside it.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: "row", alignItems: "center", gap: space.sm },
  searchField: {
    ...glass,
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingLeft: space.md,
    borderRadius: radius.pill,
  },
  searchBox: { flex: 1 },
  searchInput: { borderWidth: 0, backgroundColor: "transparent" },
});
