// The one form a wish is added or edited in. A gift's link brings the shop's picture and, into an
// empty title, the item's name; a reply is applied only while the sheet is still on the wish and
// the link it was asked for.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useAuth } from "../core/auth";
import { request } from "../core/client";
import { rememberCurrency, startCurrency } from "../core/format";
import { t } from "../core/i18n";
import type { LinkPreview } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { PhotoField } from "../core/ui/PhotoField";
import { Chip, CurrencyChips, Input, PrimaryButton, Sheet } from "../core/ui/uiKit";

import {
  FILM_GENRES,
  canSave,
  draftOf,
  fieldsOf,
  linkValid,
  previewable,
  type Wish,
  type WishDraft,
  type WishFields,
  type WishKind,
} from "./wishList";

export const PREVIEW_WAIT_MS = 700;

const TITLES = {
  gift: "Новое желание",
  dream: "Новая мечта",
  watch: "Новый фильм или сериал",
} as const satisfies Record<WishKind, string>;

const PLACEHOLDERS = {
  gift: "Что хочется?",
  dream: "О чём мечтаете?",
  watch: "Название",
} as const satisfies Record<WishKind, string>;

const NO_PICTURE = "Магазин не отдал картинку, можно добавить своё фото";

function readPreview(data: Record<string, unknown>): LinkPreview {
  return {
    ...(typeof data.image === "string" ? { image: data.image } : {}),
    ...(typeof data.title === "string" ? { title: data.title } : {}),
  };
}

export function WishSheet({
  visible,
  kind,
  initial,
  onClose,
  onSave,
}: {
  visible: boolean;
  kind: WishKind;
  initial: Wish | null;
  onClose: () => void;
  onSave: (fields: WishFields) => void;
}) {
  const { token } = useAuth();
  const openedKey = visible ? (initial?.id ?? "new") : null;
  const [draft, setDraft] = useState<WishDraft>(() => draftOf(initial, startCurrency()));
  const [message, setMessage] = useState<typeof NO_PICTURE | null>(null);
  const set = (patch: Partial<WishDraft>) => setDraft((before) => ({ ...before, ...patch }));

  // What a reply may be applied to: the opening it was asked in and the link it was asked for.
  const live = useRef({ key: openedKey, link: draft.link.trim() });
  useLayoutEffect(() => {
    live.current = { key: openedKey, link: draft.link.trim() };
  });

  const [lastKey, setLastKey] = useState<string | null>(null);
  if (openedKey !== lastKey) {
    setLastKey(openedKey);
    if (openedKey !== null) {
      setDraft(draftOf(initial, startCurrency()));
      setMessage(null);
    }
  }

  const link = draft.link.trim();
  const previewDue = visible && kind !== "watch" && !draft.image && !!token && previewable(link);
  useEffect(() => {
    if (!previewDue) return;
    const asked = { key: openedKey, link };
    const timer = setTimeout(() => {
      void request<LinkPreview>(`/media/preview?url=${encodeURIComponent(link)}`, {
        token,
        read: readPreview,
      }).then((reply) => {
        if (reply.ok === false && reply.error === "network") return;
        if (live.current.key !== asked.key || live.current.link !== asked.link) return;
        const preview = reply.ok ? reply.data : {};
        if (preview.image) {
          set({ image: preview.image });
          setMessage(null);
        } else setMessage(NO_PICTURE);
        const title = preview.title;
        if (title) setDraft((before) => (before.title.trim() === "" ? { ...before, title } : before));
      });
    }, PREVIEW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [previewDue, openedKey, link, token]);

  const submit = () => {
    if (!canSave(draft)) return;
    if (kind === "gift") rememberCurrency(draft.currency);
    onSave(fieldsOf(kind, draft));
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить") : t(TITLES[kind])}>
      <View style={styles.form} testID="wish-sheet">
        <Input
          value={draft.title}
          onChangeText={(title) => set({ title })}
          placeholder={t(PLACEHOLDERS[kind])}
          aria-label={t(PLACEHOLDERS[kind])}
          autoFocus
        />
        {kind === "gift" && (
          <>
            <Input
              value={draft.price}
              onChangeText={(price) => set({ price })}
              keyboardType="decimal-pad"
              placeholder={t("Цена, ") + draft.currency + t(" (необязательно)")}
              aria-label={t("Цена, ") + draft.currency + t(" (необязательно)")}
            />
            <CurrencyChips value={draft.currency} onChange={(currency) => set({ currency })} />
            <Input
              value={draft.link}
              onChangeText={(value) => set({ link: value })}
              placeholder={t("Ссылка на магазин (необязательно)")}
              aria-label={t("Ссылка на магазин (необязательно)")}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
            />
            {!linkValid(draft.link) && (
              <Text style={styles.error}>{t("Ссылка должна начинаться с http:// или https://")}</Text>
            )}
            {link === "" && (
              <Text style={styles.hint}>
                {t("Со ссылкой партнёр увидит, где купить подешевле, и узнает, когда цена упадёт")}
              </Text>
            )}
          </>
        )}
        {kind !== "watch" && (
          <View style={styles.photo}>
            <PhotoField
              images={draft.image ? [draft.image] : []}
              onChange={(images) => {
                setMessage(null);
                set({ image: images.at(-1) ?? null });
              }}
            />
            {kind === "gift" && !draft.image && (
              <Text style={styles.hint}>{t("или вставьте ссылку на магазин: фото подтянется само")}</Text>
            )}
            {message && <Text style={styles.error}>{t(message)}</Text>}
          </View>
        )}
        {kind === "watch" && (
          <>
            <View style={styles.genres}>
              {FILM_GENRES.map((genre) => (
                <Chip
                  key={genre}
                  label={t(genre)}
                  active={draft.genre === genre}
                  onPress={() => set({ genre: draft.genre === genre ? "" : genre })}
                />
              ))}
            </View>
            <Input
              value={draft.progress}
              onChangeText={(progress) => set({ progress })}
              placeholder={t("Где остановились, например «Сезон 2 · Серия 11»")}
              aria-label={t("Где остановились, например «Сезон 2 · Серия 11»")}
            />
          </>
        )}
        <Input
          value={draft.note}
          onChangeText={(note) => set({ note })}
          multiline
          placeholder={t("Заметка (необязательно)")}
          aria-label={t("Заметка (необязательно)")}
        />
        <PrimaryButton
          label={initial ? t("Сохранить") : t("Добавить")}
          disabled={!canSave(draft)}
          onPress={submit}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.md },
  error: { ...typeScale.small, color: colors.red },
  hint: { ...typeScale.small, color: colors.muted },
  photo: { gap: space.xs },
  genres: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
});
