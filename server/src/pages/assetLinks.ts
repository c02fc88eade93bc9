// The file Android fetches from this origin to verify that the app may open its links (the
// browser sign-in's return and the invitations) without asking which app should. It names the
// app's package and the certificates its builds are signed with; without them, there is none.
import type { RouteModule } from "../http/routes";

/** The app's Android package, as its app config names it. */
export const ANDROID_PACKAGE = "app.duvo";

export const ASSET_LINKS_PATH = "/.well-known/assetlinks.json";

export const assetLinksPage: RouteModule = async (app, { config }) => {
  const fingerprints = config.androidCertFingerprints;
  const statements = [
    {
      relation: ["delegate_permission/common.handle_all_urls"],
      target: {
        namespace: "android_app",
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  app.get(ASSET_LINKS_PATH, { config: { public: true } }, async (_request, reply) => {
    if (fingerprints.length === 0) return reply.code(404).send({ error: "not_found" });
    return reply.header("cache-control", "public, max-age=3600").send(statements);
  });
};
