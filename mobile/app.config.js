// The app's configuration is app.json; this adds what depends on build settings. Android hands
// the app the browser sign-in's return links and the invitation links on the server's origins
// (and its older one). The Firebase file that push on a real build needs comes from the build
// service's file variable, as it is never part of the repository.
const APP_PATHS = ["/auth/app-return", "/join/"];

function hostOf(address) {
  const match = /^https:\/\/([^/:?#]+)/i.exec((address || "").trim());
  return match ? match[1].toLowerCase() : null;
}

module.exports = ({ config }) => {
  const hosts = [
    ...new Set([process.env.EXPO_PUBLIC_API, process.env.EXPO_PUBLIC_LEGACY_ORIGIN].map(hostOf)),
  ].filter(Boolean);
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  const android = { ...config.android };
  if (googleServicesFile) android.googleServicesFile = googleServicesFile;
  if (hosts.length > 0)
    android.intentFilters = [
      ...(config.android?.intentFilters ?? []),
      {
        action: "VIEW",
        autoVerify: true,
        data: hosts.flatMap((host) => APP_PATHS.map((pathPrefix) => ({ scheme: "https", host, pathPrefix }))),
        category: ["BROWSABLE", "DEFAULT"],
      },
    ];
  return { ...config, android };
};
