// Pages of the sign-in: the landing of the browser sign-in's return link, and, in local mode, the
// page where a person confirms the app's code under a name in place of the login bot.
import fs from "node:fs/promises";
import path from "node:path";

import { NAME_MAX } from "../../../mobile/core/protocol";
import { langOfLocaleTag, type Lang } from "../../../mobile/core/protocol/langs";
import { refuseUnlessLocal } from "../auth/localMode";
import { normalizeCode } from "../auth/pending";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { escapeHtml, OWN_FRAMING, sendPage } from "./html";

export const LOCAL_PAGE_PATH = "/auth/local";
export const APP_RETURN_PATH = "/auth/app-return";

/** The page's language, picked from the browser's first as the app picks its own; none gives Russian. */
function localPageLang(acceptLanguage: string | undefined): Lang {
  // Only the first entry counts and weights are not compared: "uk-UA,uk;q=0.9,en;q=0.8" passes
  // "uk-UA" to langOfLocaleTag. An empty header gives an empty string, which falls to Russian just
  // as a missing header does.
  const first = acceptLanguage?.split(",")[0]?.trim();
  return first ? langOfLocaleTag(first) : "ru";
}

/**
 * The keys expired, used and bad_request double as the error codes the confirm script looks up in
 * a reply, so renaming one here loses its message. The satisfies clause makes a language missing
 * from this table a type error, while "as const" keeps the exact keys for LocalTexts.
 */
const LOCAL_TEXTS = {
  ru: {
    title: "Вход в Duvo",
    intro:
      "Этот сервер работает на одном компьютере и сам подтверждает вход. Введите имя: под ним вы войдёте в приложение.",
    code: "Код входа",
    name: "Ваше имя",
    confirm: "Подтвердить вход",
    done: "Готово! Вернитесь в приложение: вход завершится сам.",
    expired: "Код не найден или истёк. Начните вход в приложении ещё раз.",
    used: "Этот код уже подтверждён под другим именем. Начните вход в приложении ещё раз.",
    bad_request: "Проверьте код и имя.",
    failed: "Не удалось подтвердить вход. Попробуйте ещё раз.",
    offline: "Нет связи с сервером.",
  },
  uk: {
    title: "Вхід у Duvo",
    intro:
      "Цей сервер працює на одному комп'ютері й сам підтверджує вхід. Введіть ім'я: під ним ви ввійдете в застосунок.",
    code: "Код входу",
    name: "Ваше ім'я",
    confirm: "Підтвердити вхід",
    done: "Готово! Поверніться в застосунок: вхід завершиться сам.",
    expired: "Код не знайдено або він застарів. Почніть вхід у застосунку ще раз.",
    used: "Цей код уже підтверджено під іншим ім'ям. Почніть вхід у застосунку ще раз.",
    bad_request: "Перевірте код та ім'я.",
    failed: "Не вдалося підтвердити вхід. Спробуйте ще раз.",
    offline: "Немає зв'язку із сервером.",
  },
  sk: {
    title: "Prihlásenie do Duvo",
    intro:
      "Tento server beží na jednom počítači a prihlásenie potvrdzuje sám. Zadajte meno: pod ním sa prihlásite do aplikácie.",
    code: "Prihlasovací kód",
    name: "Vaše meno",
    confirm: "Potvrdiť prihlásenie",
    done: "Hotovo! Vráťte sa do aplikácie: prihlásenie sa dokončí samo.",
    expired: "Kód sa nenašiel alebo vypršal. Začnite prihlásenie v aplikácii znova.",
    used: "Tento kód je už potvrdený pod iným menom. Začnite prihlásenie v aplikácii znova.",
    bad_request: "Skontrolujte kód a meno.",
    failed: "Prihlásenie sa nepodarilo potvrdiť. Skúste to znova.",
    offline: "Server je nedostupný.",
  },
  en: {
    title: "Sign in to Duvo",
    intro:
      "This server runs on one computer and confirms sign-ins itself. Enter a name: you will sign in to the app under it.",
    code: "Sign-in code",
    name: "Your name",
    confirm: "Confirm sign-in",
    done: "Done! Go back to the app: the sign-in will finish by itself.",
    expired: "The code was not found or has expired. Start the sign-in in the app again.",
    used: "This code has already been confirmed under another name. Start the sign-in in the app again.",
    bad_request: "Check the code and the name.",
    failed: "Couldn't confirm the sign-in. Please try again.",
    offline: "No connection to the server.",
  },
} as const satisfies Record<Lang, Record<string, string>>;

/**
 * A union over the languages: a key can be read through it only if every language has it, so a
 * text forgotten in one language shows up as a type error where it is used.
 */
type LocalTexts = (typeof LOCAL_TEXTS)[Lang];

/**
 * Builds the script that sends the form without leaving the page. An accepted reply hides the
 * form, so the same code is not sent twice from it. A refused one shows the text for its error
 * code: {"error":"used"} shows the "used" text, while an unknown code, or a body that is not JSON
 * and so becomes {}, shows "failed". A fetch that rejects shows "offline". The address it posts to
 * is written out in the script and does not follow LOCAL_PAGE_PATH.
 */
function confirmScript(texts: LocalTexts): string {
  // Just the messages that can appear after a submit; the title, labels and intro are already in
  // the page's HTML.
  const answers = {
    done: texts.done,
    expired: texts.expired,
    used: texts.used,
    bad_request: texts.bad_request,
    failed: texts.failed,
    offline: texts.offline,
  };
  // JSON of these fixed texts never holds "</script>"; the policy hashes the script as sent.
  return `(() => {
const form = document.getElementById("confirm");
const result = document.getElementById("result");
const texts = ${JSON.stringify(answers)};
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
}

/**
 * The code is optional, as the page also opens without one. The address may carry up to 32
 * characters, more than the 12 the form field lets a person type, because normalizeCode still
 * decides what reaches the field.
 */
const LOCAL_QUERY = wire<{ code?: string }>()({
  type: "object",
  properties: { code: { type: "string", maxLength: 32 } },
});

/**
 * The ids "confirm" and "result" and the field names "code" and "name" are what confirmScript
 * looks up, so both have to change together. The code comes from the address and is escaped like
 * the texts before it goes into the attribute. A name of spaces passes the browser's "required"
 * check, but the script trims it and posts an empty string.
 */
function localPage(code: string, texts: LocalTexts): string {
  return `<h1>${escapeHtml(texts.title)}</h1>
<p>${escapeHtml(texts.intro)}</p>
<form id="confirm" autocomplete="off">
<label for="code">${escapeHtml(texts.code)}</label><input id="code" name="code" required maxlength="12" value="${escapeHtml(code)}">
<label for="name">${escapeHtml(texts.name)}</label><input id="name" name="name" required maxlength="${NAME_MAX}" autofocus>
<button type="submit">${escapeHtml(texts.confirm)}</button>
</form>
<p id="result" role="status"></p>`;
}

export const signInPages: RouteModule = async (app, { config }) => {
  // The app's browser build opens here and claims the sign-in; a phone without the app sees a note.
  app.get(APP_RETURN_PATH, { config: { public: true } }, async (_request, reply) => {
    // The file is read on each request, so a rebuilt page is picked up without a restart. It
    // bypasses both sendPage and the static route, so the framing headers have to be added here by
    // hand.
    try {
      const html = await fs.readFile(path.join(config.webDir, "index.html"));
      return reply
        .header("content-type", "text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .headers(OWN_FRAMING)
        .send(html);
    } catch {
      // Reached when index.html is missing or cannot be read. The status stays 200, since the
      // person only needs to go back to the app.
      return sendPage(reply, 200, "Duvo", "<h1>Вход почти готов</h1><p>Вернитесь в приложение Duvo.</p>");
    }
  });

  // Without local sign-in the route below is never registered, so no handler here answers that
  // path.
  if (!config.localSignIn) return;
  app.get(
    LOCAL_PAGE_PATH,
    { config: { public: true }, schema: { querystring: LOCAL_QUERY } },
    async (request, reply) => {
      // The result is not used, so this stops a request only by throwing. It stands first so that
      // nothing of the query is handled for a request it turns down.
      refuseUnlessLocal(request);
      const { code } = request.query;
      const lang = localPageLang(request.headers["accept-language"]);
      const texts = LOCAL_TEXTS[lang];
      // With no code in the address, or one for which normalizeCode gives null or undefined, the
      // field starts empty and the person types the code in.
      const page = localPage(normalizeCode(code ?? "") ?? "", texts);
      return sendPage(reply, 200, texts.title, page, confirmScript(texts), lang);
    },
  );
};
