// Uploading takes the raw bytes of one picture; reading an uploaded picture needs no token, since
// the app shows addresses without headers. Nothing uploaded is ever served as a page or a script.
import { Refusal } from "../http/errors";
import type { RouteModule } from "../http/routes";

import { NotAPicture, reencode } from "./reencode";
import { newPictureName, typeOfName } from "./store";

export const MAX_UPLOAD_BYTES = 5242880;

export const mediaRoutes: RouteModule = async (app, { config, media }) => {
  const takeBytes = (
    _request: unknown,
    body: Buffer | string,
    done: (err: null, body: Buffer | string) => void,
  ) => done(null, body);
  const asBytes = { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BYTES } as const;
  // The declared type only lets the bytes in; what they are is read from the bytes themselves.
  app.addContentTypeParser(/^image\/[a-z0-9.+-]+$/i, asBytes, takeBytes);
  app.addContentTypeParser("application/octet-stream", asBytes, takeBytes);

  app.post("/media/upload", { bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
    if (!Buffer.isBuffer(request.body) || request.body.length === 0) throw new Refusal(400, "no_picture");
    let picture;
    try {
      picture = await reencode(request.body);
    } catch (error) {
      if (error instanceof NotAPicture) throw new Refusal(415, "not_a_picture");
      throw error;
    }
    const name = newPictureName(picture.extension);
    await media.put(name, picture.bytes);
    return { url: `${config.publicUrl}/media/${name}` };
  });

  app.get<{ Params: { name: string } }>(
    "/media/:name",
    { config: { public: true } },
    async (request, reply) => {
      const type = typeOfName(request.params.name);
      const bytes = type ? await media.get(request.params.name) : null;
      if (!type || !bytes) throw new Refusal(404, "not_found");
      return reply
        .type(type)
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; sandbox")
        .header("cache-control", "public, max-age=31536000, immutable")
        .send(bytes);
    },
  );
};
