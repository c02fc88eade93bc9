// The outside services of the browser tests, on loopback: the sign-in provider (OpenID Connect),
// the Telegram Bot API and the film service, plus a small control port through which a test plays a Telegram user.
import http from "node:http";

import { startFilmStandIn } from "../../server/src/test/filmStandIn";
import { startOidcStandIn } from "../../server/src/test/oidcStandIn";
import { startTelegramStandIn } from "../../server/src/test/telegramStandIn";

import { FILM_PORT, SHOP_ITEM, SHOP_ORIGIN, STAND_INS } from "./settings";

const oidc = await startOidcStandIn(
  [
    {
      clientId: STAND_INS.googleClientId,
      clientSecret: STAND_INS.googleClientSecret,
      redirectUris: [STAND_INS.googleCallback],
    },
  ],
  STAND_INS.oidcPort,
);
const telegram = await startTelegramStandIn(STAND_INS.botToken, STAND_INS.telegramPort);
const films = await startFilmStandIn(FILM_PORT);

/**
 * Chunks are joined before decoding, so a Cyrillic letter split between two of them stays whole.
 * An empty body reads as {}, while malformed JSON throws and becomes the caller's 500.
 */
async function bodyOf(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString("utf8") || "{}") as Record<string, unknown>;
}

const control = http.createServer(async (req, res) => {
  const answer = (status: number, body: unknown) => {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(body));
  };
  try {
    if (req.method === "GET" && req.url === "/health")
      return answer(200, { oidc: oidc.issuer, telegram: telegram.apiRoot });
    if (req.method === "POST" && req.url === "/deliver") {
      const { from, text } = (await bodyOf(req)) as {
        from: { id: number; first_name: string };
        text: string;
      };
      // The wait for the reply begins before the message is delivered, so a reply sent while
      // deliver is still running can be caught. Swapping these two lines could leave the request
      // waiting.
      const reply = telegram.nextMessageTo(from.id);
      await telegram.deliver(from, text);
      return answer(200, await reply);
    }
    answer(404, { error: "not_found" });
  } catch (error) {
    answer(500, { error: String(error) });
  }
});
control.listen(STAND_INS.controlPort, "127.0.0.1");

// One item of a shop, its page telling its picture and name as shops do.
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
const shop = http.createServer((req, res) => {
  // The address is compared whole, so a query string after the path would give 404. The picture in
  // the page is a path without an origin, which the reader must resolve against the page's
  // address.
  if (req.url === SHOP_ITEM.path) {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    return res.end(
      `<!doctype html><html><head><title>Shop</title>` +
        `<meta property="og:title" content="${SHOP_ITEM.title}">` +
        `<meta property="og:image" content="${SHOP_ITEM.picture}"></head><body></body></html>`,
    );
  }
  if (req.url === SHOP_ITEM.picture) {
    res.writeHead(200, { "content-type": "image/png" });
    return res.end(PICTURE);
  }
  res.writeHead(404);
  res.end();
});
shop.listen(Number(new URL(SHOP_ORIGIN).port), "127.0.0.1");

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => {
    control.close();
    shop.close();
    // The exit comes after the three closes settle, even if one rejects. It does not wait for the
    // control and shop servers to finish closing.
    void Promise.all([oidc.close(), telegram.close(), films.close()]).finally(() => process.exit(0));
  });
