// Pages of the sign-in: the landing of the browser sign-in's return link, and, in local mode, the
// page where a person confirms the app's code under a name in place of the login bot.
import fs from "node:fs/promises";
import path from "node:path";

import { NAME_MAX } from "../../../mobile/core/protocol";
import { refuseUnlessLocal } from "../auth/localMode";
import { normalizeCode } from "../auth/pending";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { escapeHtml, sendPage } from "./html";

export const LOCAL_PAGE_PATH = "/auth/local";
export const APP_RETURN_PATH = "/auth/app-return";

const CONFIRM_SCRIPT = `(() => {
const form = document.getElementById("confirm");
const result = document.getElementById("result");
const texts = {
  done: "Готово! Вернитесь в приложение: вход завершится сам.",
  expired: "Код не найден или истёк. Начните вход в приложении ещё раз.",
  used: "Этот код уже подтверждён под другим именем. Начните вход в приложении ещё раз.",
  bad_request: "Проверьте код и имя.",
  failed: "Не удалось подтвердить вход. Попробуйте ещё раз.",
  offline: "Нет связи с сервером.",
};
form.addEventListener("submit", async (event) => {
  event.preventDefault();
  const data = new FormData(form);
  result.textContent = "";
  try {
    const res = await fetch("/auth/local/confirm", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: String(data.get("code")).trim(), name: String(data.get("name")).trim() }),
    });
    const reply = await res.json().catch(() => ({}));
    if (res.ok) {
      form.hidden = true;
      result.textContent = texts.done;
    } else {
      result.textContent = texts[reply.error] || texts.failed;
    }
  } catch {
    result.textContent = texts.offline;
  }
});
})();`;

const LOCAL_QUERY = wire<{ code?: string }>()({
  type: "object",
  properties: { code: { type: "string", maxLength: 32 } },
});

function localPage(code: string): string {
  return `<h1>Вход в Duvo</h1>
<p>Этот сервер работает на одном компьютере и сам подтверждает вход. Введите имя: под ним вы войдёте в приложение.</p>
<form id="confirm" autocomplete="off">
<label for="code">Код входа</label><input id="code" name="code" required maxlength="12" value="${escapeHtml(code)}">
<label for="name">Ваше имя</label><input id="name" name="name" required maxlength="${NAME_MAX}" autofocus>
<button type="submit">Подтвердить вход</button>
</form>
<p id="result" role="status"></p>`;
}

export const signInPages: RouteModule = async (app, { config }) => {
  // The app's browser build opens here and claims the sign-in; a phone without the app sees a note.
  app.get(APP_RETURN_PATH, { config: { public: true } }, async (_request, reply) => {
    try {
      const html = await fs.readFile(path.join(config.webDir, "index.html"));
      return reply
        .header("content-type", "text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .send(html);
    } catch {
      return sendPage(reply, 200, "Duvo", "<h1>Вход почти готов</h1><p>Вернитесь в приложение Duvo.</p>");
    }
  });

  if (!config.localSignIn) return;
  app.get(
    LOCAL_PAGE_PATH,
    { config: { public: true }, schema: { querystring: LOCAL_QUERY } },
    async (request, reply) => {
      refuseUnlessLocal(request);
      const { code } = request.query;
      return sendPage(reply, 200, "Вход в Duvo", localPage(normalizeCode(code ?? "") ?? ""), CONFIRM_SCRIPT);
    },
  );
};
