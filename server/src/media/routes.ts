// Uploading takes the raw bytes of one picture; reading an uploaded picture needs no token, since
// the app shows addresses without headers. Nothing uploaded is ever served as a page or a script.
import { ROUTES, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import type { FilmConfig } from "../config";

import { isDropped } from "./drops";
import {
  filmById,
  FILM_LANGS,
  FILM_PAGE_MAX,
  FILM_QUERY_MAX,
  FilmServiceError,
  popularFilms,
  searchFilms,
  type FilmLang,
} from "./films";
import { releasePicture, reservePicture } from "./pictures";
import { AddressRefused, PREVIEW_URL_MAX, previewLink, previewTarget } from "./preview";
import { NotAPicture, reencode } from "./reencode";
import { newPictureName, typeOfName } from "./store";

/**
 * 5 MiB, as 5 × 1024 × 1024. The body parsers and the upload route both use it, so a change here
 * moves them together.
 */
export const MAX_UPLOAD_BYTES = 5242880;

/** A trip's album at once, not a flood. */
export const UPLOAD_LIMIT: Limit = { max: 60, windowMs: 10 * 60 * 1000 };

/** Typing a few links an hour, with room for a wait of 700 ms between keystrokes. */
export const PREVIEW_LIMIT: Limit = { max: 120, windowMs: 60 * 60 * 1000 };

/**
 * Fastify checks the query against this before the handler runs, so previewTarget gets a string
 * that is neither empty nor longer than PREVIEW_URL_MAX.
 */
const PREVIEW_QUERY = wire<{ url: string }>()({
  type: "object",
  required: ["url"],
  properties: { url: { type: "string", minLength: 1, maxLength: PREVIEW_URL_MAX } },
});

/** One screen's lookups at once, many times over. */
export const FILM_LIMIT: Limit = { max: 600, windowMs: 10 * 60 * 1000 };

/**
 * A query of spaces meets minLength, which is why the search handler trims it and checks again.
 */
const SEARCH_QUERY = wire<{ lang: FilmLang; q: string }>()({
  type: "object",
  required: ["lang", "q"],
  properties: {
    lang: { type: "string", enum: FILM_LANGS },
    q: { type: "string", minLength: 1, maxLength: FILM_QUERY_MAX },
  },
});

/**
 * Query values arrive as text. The pattern takes 1 to 999 without leading zeros, so "0", "01" and
 * "1000" fail here; FILM_PAGE_MAX is applied in the handler.
 */
const POPULAR_QUERY = wire<{ lang: FilmLang; page: string }>()({
  type: "object",
  required: ["lang", "page"],
  properties: {
    lang: { type: "string", enum: FILM_LANGS },
    page: { type: "string", pattern: "^[1-9][0-9]{0,2}$" },
  },
});

/**
 * Twelve digits stay far below the largest integer a number holds exactly, so the conversion in
 * the handler loses nothing. Zeros alone still match and are refused there.
 */
const FILM_QUERY = wire<{ lang: FilmLang; id: string }>()({
  type: "object",
  required: ["lang", "id"],
  properties: {
    lang: { type: "string", enum: FILM_LANGS },
    id: { type: "string", pattern: "^[0-9]{1,12}$" },
  },
});

export const mediaRoutes: RouteModule = async (app, { config, storage, media, inHouse }) => {
  // Hands the body on untouched: the upload handler needs the raw Buffer, and reencode does the
  // reading.
  const takeBytes = (
    _request: unknown,
    body: Buffer | string,
    done: (err: null, body: Buffer | string) => void,
  ) => done(null, body);
  const asBytes = { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BYTES } as const;
  // The declared type only lets the bytes in; what they are is read from the bytes themselves.
  app.addContentTypeParser(/^image\/[a-z0-9.+-]+$/i, asBytes, takeBytes);
  // Takes a picture sent without an image type; reencode still decides what it is.
  app.addContentTypeParser("application/octet-stream", asBytes, takeBytes);

  app.post(
    ROUTES.mediaUpload.path,
    { bodyLimit: MAX_UPLOAD_BYTES },
    async (request): Promise<ReplyOf<"mediaUpload">> => {
      // A body that went through another parser, such as JSON, is no Buffer and ends here together
      // with an empty one.
      if (!Buffer.isBuffer(request.body) || request.body.length === 0) throw new Refusal(400, "no_picture");
      const user = userOf(request);
      // A picture belongs to a House; the checks come before the work of re-encoding it.
      if (!(await inHouse(user.id))) throw new Refusal(409, "no_house");
      // Counted before decoding, so a file that turns out to be no picture uses up an attempt as
      // well. An account without a House is refused above and uses none.
      await enforce(storage, `upload:acct:${user.id}`, UPLOAD_LIMIT);
      let picture;
      try {
        picture = await reencode(request.body);
      } catch (error) {
        // Just the refusal that reencode raises itself becomes a 415; an unexpected error goes on
        // unchanged.
        if (error instanceof NotAPicture) throw new Refusal(415, "not_a_picture");
        throw error;
      }
      const name = newPictureName(picture.extension);
      // The space is booked before the file is written, so a picture over the quota never reaches
      // the store. The size booked is that of the re-encoded bytes, which can differ from what was
      // sent.
      const kept = await reservePicture(
        storage,
        user.id,
        { name, bytes: picture.bytes.length },
        config.pictureQuotaBytes,
      );
      // Asked a second time because the account may have left its House while the picture was
      // being re-encoded.
      if (kept === "no_house") throw new Refusal(409, "no_house");
      if (kept === "quota_full") throw new Refusal(413, "quota_full");
      try {
        await media.put(name, picture.bytes);
      } catch (error) {
        // Gives the booked space back when the store fails; otherwise the House would go on paying
        // for a picture that does not exist.
        await releasePicture(storage, name);
        throw error;
      }
      return { url: `${config.publicUrl}/media/${name}` };
    },
  );

  app.get(
    ROUTES.linkPreview.path,
    { schema: { querystring: PREVIEW_QUERY } },
    async (request): Promise<ReplyOf<"linkPreview">> => {
      const user = userOf(request);
      const target = previewTarget(request.query.url);
      // An address refused here costs nothing from the hourly limit, since the count comes after.
      if (!target) throw new Refusal(400, "address_refused");
      await enforce(storage, `preview:acct:${user.id}`, PREVIEW_LIMIT);
      try {
        return await previewLink(target, { allow: config.linkPreviewAllow });
      } catch (error) {
        // An address can also be refused while the preview is being fetched; the app gets the same
        // answer as for one refused at once.
        if (error instanceof AddressRefused) throw new Refusal(400, "address_refused");
        throw error;
      }
    },
  );

  /** One call to the film service for the asker, its failures as refusals. */
  async function films<T>(accountId: number, call: (service: FilmConfig & { apiKey: string }) => Promise<T>) {
    // Without a key the answer is 503 before anything is counted. Copying the key into a constant
    // lets the type checker treat it as a string in the object given to the call.
    const { apiKey } = config.films;
    if (!apiKey) throw new Refusal(503, "not_configured");
    await enforce(storage, `films:acct:${accountId}`, FILM_LIMIT);
    try {
      // The await matters: a bare return would hand the promise out of the try, and a
      // FilmServiceError would miss the catch below.
      return await call({ ...config.films, apiKey });
    } catch (error) {
      if (error instanceof FilmServiceError) throw new Refusal(502, "film_service");
      throw error;
    }
  }

  app.get(
    ROUTES.filmSearch.path,
    { schema: { querystring: SEARCH_QUERY } },
    async (request): Promise<ReplyOf<"filmSearch">> => {
      const user = userOf(request);
      // The trimmed text is what gets searched, so " alien " and "alien" ask the same.
      const query = request.query.q.trim();
      if (!query) throw new Refusal(400, "bad_request");
      return { items: await films(user.id, (service) => searchFilms(service, query, request.query.lang)) };
    },
  );

  app.get(
    ROUTES.filmsPopular.path,
    { schema: { querystring: POPULAR_QUERY } },
    async (request): Promise<ReplyOf<"filmsPopular">> => {
      const user = userOf(request);
      // The pattern has let digits through alone, so this cannot be NaN.
      const page = Number(request.query.page);
      if (page > FILM_PAGE_MAX) throw new Refusal(400, "bad_request");
      return { items: await films(user.id, (service) => popularFilms(service, page, request.query.lang)) };
    },
  );

  app.get(
    ROUTES.film.path,
    { schema: { querystring: FILM_QUERY } },
    async (request): Promise<ReplyOf<"film">> => {
      const user = userOf(request);
      const id = Number(request.query.id);
      // "007" becomes 7 and is accepted, while "000" becomes 0 and is refused.
      if (!Number.isSafeInteger(id) || id === 0) throw new Refusal(400, "bad_request");
      const item = await films(user.id, (service) => filmById(service, id, request.query.lang));
      if (!item) throw new Refusal(404, "not_found");
      return { item };
    },
  );

  // The handler never asks for a user, so whoever holds the address can read the picture.
  app.get<{ Params: { name: string } }>(
    "/media/:name",
    { config: { public: true } },
    async (request, reply) => {
      // The type comes from the name's extension, which the upload route took from the format it
      // had encoded. A name that does not fit the pattern gives null, and neither the database nor
      // the store is asked.
      const type = typeOfName(request.params.name);
      // Dropped names are checked before the store, so a picture stops being served as soon as it
      // is dropped, even while its file still exists.
      const bytes =
        type && !(await isDropped(storage, request.params.name))
          ? await media.get(request.params.name)
          : null;
      if (!type || !bytes) throw new Refusal(404, "not_found");
      // The year-long immutable cache fits because names are random and made anew for each upload,
      // so the bytes behind an address are not replaced. The other headers keep a browser from
      // guessing another type or running anything in the reply.
      return reply
        .type(type)
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; sandbox")
        .header("cache-control", "public, max-age=31536000, immutable")
        .send(bytes);
    },
  );
};
