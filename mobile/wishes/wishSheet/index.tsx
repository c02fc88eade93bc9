// The one form a wish is added or edited in. A gift's link brings the shop's picture and, into an
// empty title, the item's name; a reply is applied only while the sheet is still on the wish and
// the link it was asked for. The lookups are the hooks beside this file, the fields its parts.
import { StyleSheet, View } from "react-native";

import { useAuth } from "../../core/auth";
import { rememberCurrency } from "../../core/format";
import { t } from "../../core/i18n";
import { space } from "../../core/themeTokens";
import { Input, PrimaryButton, Sheet } from "../../core/ui/uiKit";
import { canSave, fieldsOf, type Wish, type WishFields, type WishKind } from "../wishList";

import { ChosenPoster, FilmHits, GenreAndProgress } from "./FilmFields";
import { GiftFields, WishPhoto } from "./GiftFields";
import { useFilmSearch } from "./useFilmSearch";
import { useLinkPreview } from "./useLinkPreview";
import { useWishDraft } from "./useWishDraft";

export { PREVIEW_WAIT_MS } from "./useLinkPreview";
export { SEARCH_WAIT_MS } from "./useFilmSearch";

/**
 * The satisfies clause makes the build fail when a new WishKind has no title here; PLACEHOLDERS
 * below is guarded the same way.
 */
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

/**
 * Edits when initial is given and adds when it is null, which also picks the title and the
 * button's label. The kind decides which fields appear, while the draft has one shape for all
 * kinds. The sheet stores nothing itself: it passes the finished fields to onSave and leaves
 * closing to its parent.
 */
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
  // One bundle of the draft, its setters and the sheet's state feeds both lookups, so they work on
  // the same draft.
  const sheet = { visible, kind, token, ...useWishDraft(visible, initial) };
  const { draft, set } = sheet;
  // Both lookup hooks run for every kind, because React needs the same hooks in the same order on
  // each render. Each checks the kind itself and stays idle when it doesn't apply.
  const { message, setMessage } = useLinkPreview(sheet);
  const { hits, choose } = useFilmSearch(sheet);

  // Repeats the check behind the disabled button, so an invalid draft is not saved however submit
  // is called. The currency is remembered for gifts only, as the other kinds store none.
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
        {kind === "gift" && <GiftFields draft={draft} set={set} />}
        {kind !== "watch" && (
          <WishPhoto
            kind={kind}
            image={draft.image}
            message={message}
            onChange={(image) => {
              // The message concerns the shop's missing picture, so it is dropped once the user
              // changes the photo by hand.
              setMessage(null);
              set({ image });
            }}
          />
        )}
        {kind === "watch" && hits.length > 0 && <FilmHits hits={hits} onChoose={choose} />}
        {kind === "watch" && draft.image && (
          <ChosenPoster
            image={draft.image}
            year={draft.year}
            onRemove={() => set({ image: null, year: null })}
          />
        )}
        {kind === "watch" && <GenreAndProgress draft={draft} set={set} />}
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
});
