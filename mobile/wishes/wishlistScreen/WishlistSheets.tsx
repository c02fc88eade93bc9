// Every sheet the wishlist opens over itself, each shown while its state in `useWishSheets` holds
// something: the wish's form, a reservation, tonight's film, the collections' films, a rating, a
// story and a picture at full size.
import { Image, Pressable, StyleSheet } from "react-native";

import { t } from "../../core/i18n";
import { RateSheet } from "../../core/ui/ratings";
import { StorySheet } from "../../core/ui/StorySheet";
import { DialogModal } from "../../core/ui/uiKit";
import { WishSheet } from "../wishSheet";

import { FilmSheet } from "./FilmSheet";
import { PickedSheet } from "./PickedSheet";
import { ReserveSheet } from "./ReserveSheet";
import type { WishlistState } from "./useWishlist";
import type { WishSheets } from "./useWishSheets";

/**
 * Keeps no state: each sheet's content and close act come from `sheets`, and the store's acts and
 * lookups from `list`. The wish form shows for a new wish, or for an edited one only while that
 * wish is still found, so an id with no wish behind it opens nothing. A new wish takes the open
 * tab's kind, an edited one keeps its own.
 */
export function WishlistSheets({ list, sheets }: { list: WishlistState; sheets: WishSheets }) {
  const { editor, editing, reserving, picture, setPicture } = sheets;
  const { wishOfFilm } = list;
  return (
    <>
      <WishSheet
        visible={editor === "new" || editing !== null}
        kind={editing?.kind ?? list.kind}
        initial={editing}
        onClose={() => sheets.setEditor(null)}
        onSave={sheets.save}
      />
      <ReserveSheet
        wish={reserving}
        onClose={() => sheets.setReserving(null)}
        onSave={(note) => {
          // The wish is read from `reserving`, which may be null by type, so without one nothing
          // is stored. Clearing it on the next line is what closes the sheet, and that happens
          // either way.
          if (reserving) list.addEntity({ type: "reserve", wishId: reserving.id, note, by: 0 });
          sheets.setReserving(null);
        }}
      />
      <PickedSheet list={list} sheets={sheets} />
      <FilmSheet
        collection={sheets.collection}
        film={sheets.film}
        token={list.token}
        shownTitle={list.filmTitle}
        inList={(ref) => wishOfFilm(ref) !== null}
        partner={list.hasPartner ? list.people.partnerName : null}
        suggested={(ref) => {
          // A suggestion is stored under a wish's id, not a film's, so the film is matched to a
          // wish first. A film that is not in the list therefore counts as not suggested.
          const wish = wishOfFilm(ref);
          return wish !== null && list.suggested(wish.id);
        }}
        onOpenFilm={sheets.setFilm}
        onBack={() => sheets.setFilm(null)}
        onClose={sheets.closeFilms}
        onAdd={(ref) => void list.addFilm(ref)}
        onEdit={(ref) => {
          // The film and its collection are both cleared before the form opens, so the form does
          // not share the screen with the film sheet. If no wish matches the film, the sheet just
          // closes.
          const wish = wishOfFilm(ref);
          sheets.closeFilms();
          if (wish) sheets.setEditor(wish.id);
        }}
        onSuggest={list.suggestFilm}
      />
      <RateSheet target={sheets.rating} onClose={() => sheets.setRating(null)} />
      <StorySheet story={sheets.story} onClose={() => sheets.setStory(null)} />
      <DialogModal visible={picture !== null} transparent onRequestClose={() => setPicture(null)}>
        <Pressable
          style={styles.viewer}
          role="button"
          aria-label={t("Закрыть")}
          onPress={() => setPicture(null)}
        >
          {picture && <Image source={{ uri: picture }} style={styles.full} resizeMode="contain" />}
        </Pressable>
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: "rgba(0,0,0,0.94)", alignItems: "center", justifyContent: "center" },
  full: { width: "100%", height: "100%" },
});
