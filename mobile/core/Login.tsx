// The screen of whoever is not signed in. It keeps no state of its own: everything follows the
// auth value, and each control calls one of its operations. Its parts are drawn per platform.
import { useEffect } from "react";

import { links } from "../platform/links";

import { preloadSignInFlows, useAuth } from "./auth";
import { t } from "./i18n";
import { loginParts } from "./loginParts";

/**
 * Shown as it stands in every language, since it does not go through `t`.
 */
const PRODUCT_NAME = "Duvo";

/**
 * Taken apart once, when the module loads, so each part stays the same component from render to
 * render and React keeps what is mounted.
 */
const {
  LoginPage,
  LoginPicture,
  LoginTitle,
  LoginText,
  LoginCode,
  LoginColumn,
  PillButton,
  LoginLink,
  LoginSpinner,
} = loginParts;

/**
 * Draws one of two columns by `auth.status`. Both "idle" and "error" give the sign-in buttons, so
 * a failed sign-in can be tried again at once. While waiting, a code such as K7P2QX brings its
 * label, hint and bot button; with no code the user is asked to confirm in Telegram. The error
 * stands outside both columns and depends on `auth.error` alone.
 */
export default function Login() {
  const auth = useAuth();
  // A constant keeps its non-null type inside the press handler below, which a property of `auth`
  // would lose.
  const botUrl = auth.botUrl;
  // After the first paint, which needs none of them.
  useEffect(preloadSignInFlows, []);
  return (
    <LoginPage>
      <LoginPicture />
      <LoginTitle>{PRODUCT_NAME}</LoginTitle>
      <LoginText tone="subtitle">
        {t("Ваш уютный уголок")}
        {"\n"}
        {t("для жизни вдвоём")}
      </LoginText>

      {auth.status === "waiting" ? (
        <LoginColumn testID="login-waiting">
          {auth.code ? (
            <>
              <LoginText tone="label">{t("Ваш код для входа")}</LoginText>
              <LoginCode>{auth.code}</LoginCode>
              <LoginText tone="hint">
                {t("В Telegram нажмите «Запустить» у бота и отправьте ему этот код.")}
              </LoginText>
              {botUrl ? (
                <PillButton
                  variant="telegram"
                  icon="paper-plane"
                  label={t("Открыть бота")}
                  onPress={() => void links.openUrl(botUrl).catch(() => undefined)}
                  testID="login-open-bot"
                />
              ) : null}
            </>
          ) : (
            <LoginText tone="hint">
              {t(
                "Подтвердите вход в Telegram и вернитесь сюда.\nСменили аккаунт? Telegram попросит подтвердить ещё раз, это нормально.",
              )}
            </LoginText>
          )}
          <LoginSpinner />
          <LoginLink tone="accent" label={t("Отмена")} onPress={auth.cancel} testID="login-cancel" />
        </LoginColumn>
      ) : (
        <LoginColumn>
          <PillButton
            variant="telegram"
            icon="paper-plane"
            label={t("Войти через Telegram")}
            onPress={() => void auth.login("oidc")}
            testID="login-telegram"
          />
          {auth.googleAvailable ? (
            <PillButton
              variant="google"
              icon="logo-google"
              label={t("Войти через Google")}
              onPress={() => void auth.login("google")}
              testID="login-google"
            />
          ) : null}
          <LoginLink
            tone="muted"
            label={t("Не получается? Войти через бота по коду")}
            onPress={() => void auth.login("bot")}
            testID="login-bot"
          />
        </LoginColumn>
      )}

      {auth.error ? (
        <LoginText tone="error" testID="login-error">
          {auth.error}
        </LoginText>
      ) : null}
    </LoginPage>
  );
}
