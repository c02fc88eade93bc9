// POST /house/location and GET /house/locations: each partner's position, seen by the House alone.
import { ROUTES, type LocationBody, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";

import { houseLocations, keepLocation } from "./locations";

/** A report every 5 minutes with the map open, plus the app's starts and the switch. */
export const LOCATION_LIMIT: Limit = { max: 20, windowMs: 10 * 60 * 1000 };
const LOCATION_BODY_LIMIT = 1024;
const ACC_MAX = 20_000_000;

// Nullable fields are beyond the typed schemas, so the body is checked here and read as its type.
const LOCATION_BODY = {
  type: "object",
  required: ["location"],
  properties: {
    location: {
      type: ["object", "null"],
      required: ["lat", "lng", "acc"],
      properties: {
        lat: { type: "number", minimum: -90, maximum: 90 },
        lng: { type: "number", minimum: -180, maximum: 180 },
        // Half the globe: a radius beyond it says nothing, and keeps out a number as large as JSON allows.
        acc: { type: ["number", "null"], minimum: 0, maximum: ACC_MAX },
      },
    },
  },
} as const;

export const locationRoutes: RouteModule = async (app, { storage, clock }) => {
  app.post(
    ROUTES.location.path,
    { schema: { body: LOCATION_BODY }, bodyLimit: LOCATION_BODY_LIMIT },
    async (request, reply) => {
      const user = userOf(request);
      const { location } = request.body as LocationBody;
      // A withdrawal is never refused: the position must not outlive the choice to share it.
      if (location) await enforce(storage, `location:acct:${user.id}`, LOCATION_LIMIT);
      const fix = location && { lat: location.lat, lng: location.lng, acc: location.acc };
      if (!(await keepLocation(storage, user.id, fix, clock()))) throw new Refusal(409, "no_house");
      return reply.code(204).send();
    },
  );

  app.get(ROUTES.locations.path, async (request): Promise<ReplyOf<"locations">> => {
    const locations = await houseLocations(storage, userOf(request).id, clock());
    if (!locations) throw new Refusal(409, "no_house");
    return { locations };
  });
};
