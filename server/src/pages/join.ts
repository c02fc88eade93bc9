// The invitation link's page: it opens the app on the phone, or the app's browser build, with the
// code, and shows the code for typing. It never says whether a House has that code.
import { normalCode } from "../house/members";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { PLAIN_BODY_STYLE, plainPage, plainPageHeaders } from "./html";

/** The app's own link scheme (its configuration's `scheme`). */
export const APP_SCHEME = "duvo";

const HEADERS = plainPageHeaders("no-store");

const STYLE = `${PLAIN_BODY_STYLE}
main{max-width:420px;padding:32px 24px}h1{font-size:24px;margin:0 0 12px}p{color:#CFB6A2;margin:0 0 20px}
.code{font-size:34px;font-weight:800;letter-spacing:6px;color:#F7EBDF;margin:8px 0 28px;user-select:all}
a.open{display:block;background:#F2884B;color:#2B1206;font-weight:800;font-size:17px;
padding:16px;border-radius:999px;text-decoration:none;margin-bottom:16px}a{color:#F2884B}`;

const page = (title: string, body: string) => plainPage(title, STYLE, body);

/** The page for a code; the code has been checked to be capital letters and digits only. */
export function invitationPage(code: string): string {
  return page(
    "Приглашение в Дом — Duvo",
    `<h1>Вас приглашают в общий Дом</h1>
<p>Откройте Duvo и введите код приглашения:</p>
<div class="code" data-testid="invite-code">${code}</div>
<a class="open" href="${APP_SCHEME}://join/${code}">Открыть приложение</a>
<p><a href="/?join=${code}" data-testid="open-in-browser">Открыть в браузере</a></p>`,
  );
}

const NOT_AN_INVITATION = page(
  "Duvo",
  `<h1>Это не приглашение</h1><p>В ссылке нет кода приглашения. Попросите партнёра отправить её ещё раз.</p>`,
);

const JOIN_PARAMS = wire<{ code: string }>()({
  type: "object",
  required: ["code"],
  properties: { code: { type: "string", maxLength: 64 } },
});

export const joinPageRoutes: RouteModule = async (app) => {
  app.get(
    "/join/:code",
    { config: { public: true }, schema: { params: JOIN_PARAMS } },
    async (request, reply) => {
      const code = normalCode(request.params.code);
      if (!code) return reply.code(404).headers(HEADERS).send(NOT_AN_INVITATION);
      return reply.headers(HEADERS).send(invitationPage(code));
    },
  );
};
