// Shop offers under an open gift, asked of the server for the gift's link. Only an offer's http(s)
// address is opened.
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { useAuth } from "../core/auth";
import { call } from "../core/client";
import { API } from "../core/config";
import { fmtMoney } from "../core/format";
import { t } from "../core/i18n";
import type { Offer } from "../core/protocol";
import { openUrl } from "../core/shell/outside";
import { colors, space, typeScale } from "../core/themeTokens";
import { TextButton } from "../core/ui/uiKit";

import { isOpenableLink, isTestServer } from "./wishList";

/**
 * A missing `offers` and an empty list mean different things: the first makes a GET go on to a
 * search, the second is a finished answer shown as no shops found.
 */
type Asked = { offers?: { list: Offer[] } };

/**
 * Checks the reply's shape before the component uses it. A missing or malformed list gives an
 * empty object, while a malformed entry is dropped alone: of three offers, one with its price as a
 * string, two remain.
 */
function readOffers(data: Record<string, unknown>): Asked {
  const offers = data.offers as { list?: unknown } | undefined;
  if (!offers || !Array.isArray(offers.list)) return {};
  const list = offers.list.filter(
    (o): o is Offer =>
      !!o &&
      typeof (o as Offer).shop === "string" &&
      typeof (o as Offer).price === "number" &&
      typeof (o as Offer).cur === "string" &&
      typeof (o as Offer).url === "string",
  );
  return { offers: { list } };
}

/**
 * The messages double as the keys passed to `t`, so the union keeps the error state to these three
 * texts.
 */
type OffersError =
  | "Слишком много поисков, попробуйте завтра"
  | "Не удалось прочитать ссылку на товар"
  | "Не удалось найти магазины";

/**
 * Two statuses have their own text, and any other failure falls to the general one.
 */
function errorText(status: number): OffersError {
  if (status === 429) return "Слишком много поисков, попробуйте завтра";
  if (status === 422) return "Не удалось прочитать ссылку на товар";
  return "Не удалось найти магазины";
}

export function WishOffers({ wishId, hasLink }: { wishId: string; hasLink: boolean }) {
  const { token } = useAuth();
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<OffersError | null>(null);
  const [offers, setOffers] = useState<Offer[] | null>(null);

  // GET reads the offers the server has for the wish, and POST asks for a new search. Both end in
  // the same state: a list replaces the old one, while a failure sets just the error, so a failed
  // refresh leaves earlier prices on screen below the message.
  const ask = async (method: "GET" | "POST", fake = false) => {
    if (!token) return;
    setLoading(true);
    setError(null);
    const query = { wish: wishId, fake: fake ? "20" : undefined };
    try {
      let reply = await call(method === "GET" ? "offers" : "offersSearch", {
        token,
        query,
        read: readOffers,
      });
      // A GET that succeeds without a list turns into a search under the same spinner. An empty
      // list is still an object and so does not trigger it, and a POST is not repeated.
      if (reply.ok && !reply.data.offers && method === "GET")
        reply = await call("offersSearch", { token, query, read: readOffers });
      // A network failure is sorted out first, because the status is used just for replies that
      // the server refused.
      if (!reply.ok)
        setError(reply.error === "network" ? "Не удалось найти магазины" : errorText(reply.status));
      else if (reply.data.offers) setOffers(reply.data.offers.list);
      else setError("Не удалось найти магазины");
    } finally {
      // Runs even if a call throws, otherwise the spinner would stay and hide the refresh button.
      setLoading(false);
    }
  };

  // The early returns stand below the hooks, which React needs to run in the same order on every
  // render. Without a link nothing can be opened, so no request is made.
  if (!hasLink) return <Text style={styles.muted}>{t("Цен нет: в подарке нет ссылки на товар")}</Text>;
  if (!open)
    return (
      <Pressable
        role="button"
        style={styles.open}
        onPress={() => {
          // Offers are first asked for on this press, not on mounting, so a list of gifts does not
          // send a request for each one.
          setOpen(true);
          void ask("GET");
        }}
      >
        <Icon name="pricetag-outline" size={16} color={colors.accent} />
        <Text style={styles.openText}>{t("Где купить")}</Text>
      </Pressable>
    );
  // The spinner replaces the whole block, buttons included, so a second request cannot be started
  // from here while one is running.
  if (loading) return <ActivityIndicator color={colors.accent} />;
  return (
    <View style={styles.block}>
      {error && <Text style={styles.error}>{t(error)}</Text>}
      {offers?.length === 0 && <Text style={styles.muted}>{t("Магазины не нашлись")}</Text>}
      {offers?.map((offer, i) => (
        <Pressable
          key={`${i}:${offer.url}`}
          role="button"
          aria-label={offer.shop + ", " + fmtMoney(offer.price, offer.cur)}
          style={styles.offer}
          onPress={() => {
            // An offer with another kind of address stays listed with its price, but pressing it
            // does nothing and it has no open icon.
            if (isOpenableLink(offer.url)) openUrl(offer.url);
          }}
        >
          <Text style={styles.shop} numberOfLines={1}>
            {offer.shop}
          </Text>
          <Text style={styles.price}>{fmtMoney(offer.price, offer.cur)}</Text>
          {isOpenableLink(offer.url) && <Icon name="open-outline" size={16} color={colors.muted} />}
        </Pressable>
      ))}
      <TextButton label={t("Обновить цены")} onPress={() => void ask("POST")} />
      {isTestServer(API) && offers !== null && (
        // A test server's own control, shown as written in every language.
        <TextButton label="Тест: цена −20%" onPress={() => void ask("POST", true)} />
      )}
    </View>
  );
}

/**
 * The shop name takes the free width and is cut to one line, which keeps the price and icon in
 * view at the right.
 */
const styles = StyleSheet.create({
  block: { gap: space.xs },
  open: { flexDirection: "row", alignItems: "center", gap: space.xs, minHeight: 44 },
  openText: { ...typeScale.action, color: colors.accent },
  muted: { ...typeScale.caption, color: colors.muted },
  error: { ...typeScale.small, color: colors.red },
  offer: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 44 },
  shop: { ...typeScale.body, color: colors.text, flex: 1 },
  price: { ...typeScale.action, color: colors.accent },
});
