// The wishlist tab: gifts each partner would like, the couple's films and dreams. A gift of the
// partner's may be reserved in secret; the server sends a reservation to its author alone, and
// this screen reads only the user's own ones all the same. What it shows is `useWishlist`, the
// sheets it opens `useWishSheets`; the parts beside draw the tabs, the bar, the films' tools and
// the cards.
import { useCallback } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { t } from "../../core/i18n";
import { space } from "../../core/themeTokens";
import { Empty } from "../../core/ui/uiKit";
import { myReservation, type Wish, type WishKind } from "../wishList";

import { KindTabs } from "./KindTabs";
import { ListBar } from "./ListBar";
import { LockBanner } from "./LockBanner";
import { useWishlist } from "./useWishlist";
import { useWishSheets } from "./useWishSheets";
import { WatchTools } from "./WatchTools";
import { WishCard } from "./WishCard";
import { useWishCards } from "./wishActs";
import { WishlistSheets } from "./WishlistSheets";

const EMPTY_TEXT = {
  gift: "Здесь ваши желания. Добавьте то, что хотели бы получить",
  watch: "Список пуст. Добавьте фильм или сериал",
  dream: "Мечтайте здесь. Добавьте первую мечту",
} as const satisfies Record<WishKind, string>;

const wishKey = (wish: Wish) => wish.id;

export function Wishlist() {
  const list = useWishlist();
  const sheets = useWishSheets(list);
  const { kind, whose } = list;
  const { view, acts } = useWishCards(list, sheets);
  const { reservations, suggested } = list;
  const meId = list.people.meId;
  const renderItem = useCallback(
    ({ item }: { item: Wish }) => (
      <WishCard
        wish={item}
        view={view}
        suggested={suggested(item.id)}
        reservation={myReservation(reservations, item.id, meId)}
        acts={acts}
      />
    ),
    [view, acts, suggested, reservations, meId],
  );
  const emptyText =
    kind === "gift" && whose === "partner"
      ? list.people.partnerName + t(" пока ничего не добавил(а)")
      : t(EMPTY_TEXT[kind]);

  return (
    <View style={styles.screen} testID="screen-wishlist">
      <KindTabs kind={kind} onChange={list.setKind} />
      <FlatList
        data={list.shown}
        keyExtractor={wishKey}
        renderItem={renderItem}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="always"
        ListHeaderComponentStyle={styles.head}
        ListHeaderComponent={
          <>
            <ListBar list={list} onAdd={() => sheets.setEditor("new")} />
            {kind === "gift" && <LockBanner text={t("Подготовка подарка видна только дарителю")} />}
            {kind === "watch" && <WatchTools list={list} sheets={sheets} />}
            {list.shown.length === 0 && <Empty text={emptyText} />}
          </>
        }
      />
      <WishlistSheets list={list} sheets={sheets} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: space.lg, gap: space.md, paddingBottom: 120 },
  head: { gap: space.md },
});
