// Over the watch list: the partner's film suggestions and the user's own, a random film from the
// list or from all collections, the search by title, and the built-in collections.
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, radius, space, typeScale } from "../../core/themeTokens";
import { SuggestionAccept } from "../../core/ui/suggestion";
import { Card, IconBtn, Input } from "../../core/ui/uiKit";
import { SUGGESTION_PINK } from "../../household/RecipeSheet";
import { Icon, type IconName } from "../../platform/icons";
import { COLLECTIONS } from "../filmCollections";

import { collectionTitle } from "./FilmSheet";
import { pill } from "./pill";
import type { WishlistState } from "./useWishlist";
import type { WishSheets } from "./useWishSheets";

/**
 * Keeps no state. Suggestions and the search text come from `list`, while the random draws and the
 * opened collection go through `sheets`, whose state the film sheets are shown from. A change made
 * here is therefore seen by the list below and by the sheets without being passed on.
 */
export function WatchTools({ list, sheets }: { list: WishlistState; sheets: WishSheets }) {
  // Accepting the partner's suggestion and withdrawing one's own both do the same thing: remove
  // the suggestion by its own id. Accepting neither adds the film nor marks it as watched.
  const { suggestions, removeEntity } = list;
  // Suggestions come first, the partner's before the user's own, and take no room when there are
  // none. The search field changes `list.search` on every keystroke. A press on a collection
  // passes the whole collection, not its key, to `setCollection`, since the film sheet reads the
  // films straight from it.
  return (
    <>
      {suggestions.partner.map((s) => (
        <Card key={s.id} style={styles.partnerCard}>
          <Icon name="heart" size={20} color={SUGGESTION_PINK} />
          <View style={styles.grow}>
            <Text style={styles.muted}>{list.people.partnerName + t(" предлагает посмотреть")}</Text>
            <Text style={styles.title}>{s.title}</Text>
          </View>
          <SuggestionAccept label={t("Смотрим!")} onPress={() => removeEntity(s.id, false)} />
        </Card>
      ))}
      {suggestions.mine.map((s) => (
        <Card key={s.id} style={styles.row}>
          <Icon name="paper-plane-outline" size={18} color={colors.muted} />
          <Text style={[styles.muted, styles.grow]}>{t("Вы предложили: ") + s.title}</Text>
          <IconBtn
            name="close"
            size={18}
            label={t("Отменить предложение")}
            onPress={() => removeEntity(s.id, false)}
          />
        </Card>
      ))}
      <View style={styles.row}>
        <RandomButton
          icon="dice-outline"
          title={t("Случайный фильм")}
          from={t("из вашего списка")}
          onPress={sheets.pickRandom}
        />
        <RandomButton
          icon="shuffle"
          title={t("Любой фильм")}
          from={t("из всех подборок")}
          onPress={sheets.pickAny}
        />
      </View>
      <View style={styles.search}>
        <Icon name="search" size={18} color={colors.muted} />
        <Input
          value={list.search}
          onChangeText={list.setSearch}
          placeholder={t("Поиск по названию")}
          aria-label={t("Поиск по названию")}
          style={styles.searchInput}
        />
      </View>
      <Text style={styles.section} role="heading" aria-level={2}>
        {t("Подборки")}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.collections}
      >
        {COLLECTIONS.map((c) => (
          <Pressable
            key={c.key}
            role="button"
            style={styles.collection}
            onPress={() => sheets.setCollection(c)}
          >
            <Icon name={c.icon as IconName} size={18} color={colors.accent} />
            <Text style={styles.collectionText}>{collectionTitle(c)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * One of the two draw buttons: `title` names the draw and `from` tells where the film is taken
 * from. Both arrive already translated, and the draw itself is left to `onPress`.
 */
function RandomButton(props: { icon: IconName; title: string; from: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={[styles.random, styles.grow]} onPress={props.onPress}>
      <Icon name={props.icon} size={22} color={colors.accent} />
      <View style={styles.randomText}>
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.muted}>{props.from}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The search field's pill shape and background belong to the outer `search` box, which also holds
 * the icon; `searchInput` therefore drops its own border and background, or a second frame would
 * show inside the first. `grow` is shared by card texts and draw buttons: in a card it pushes the
 * last button to the edge, and on the two draw buttons it splits the row evenly.
 */
const styles = StyleSheet.create({
  partnerCard: { flexDirection: "row", alignItems: "center", gap: space.md, borderColor: SUGGESTION_PINK },
  random: { flexDirection: "row", alignItems: "center", gap: space.md, minHeight: 44 },
  // Half the row each: the words wrap within their button rather than run into the next.
  randomText: { flexShrink: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    paddingLeft: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, borderWidth: 0, backgroundColor: "transparent" },
  section: { ...typeScale.label, color: colors.muted },
  collections: { gap: space.sm },
  collection: pill,
  collectionText: { ...typeScale.action, color: colors.text },
  row: { flexDirection: "row", alignItems: "center", gap: space.sm },
  grow: { flex: 1 },
  title: { ...typeScale.lead, color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
});
