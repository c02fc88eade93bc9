jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// The icon font loads on its own time, outside any act(): icons are drawn as views named
// "icon-<name>", and the font counts as loaded unless a test says otherwise.
jest.mock("./platform/icons", () => ({
  ...require("./core/testing/iconStub"),
  iconFont: { loadIconFont: () => Promise.resolve() },
}));
// The JS driver, as in the browser: an animated value can then be read from the style it drives.
jest.mock("./platform/animation", () => ({ animationDriver: { useNativeDriver: false } }));
// The gallery's native module cannot load under jest; every screen that offers a story needs it.
jest.mock("expo-media-library", () => ({ Asset: { create: jest.fn() }, requestPermissionsAsync: jest.fn() }));
// The app's tests run on a phone that speaks Russian, the source language; a test that wants
// another language picks it.
jest.mock("./platform/locale", () => ({ deviceLocale: { deviceLocaleTag: () => "ru-RU" } }));
// The web view's native module cannot load under jest: the view is a host element "RNCWebView"
// with the props it was given, and the handle the app drives it through as its prop `handle`.
jest.mock("react-native-webview", () => {
  const { createElement, forwardRef, useImperativeHandle, useRef } = require("react");
  const WebView = forwardRef((props: object, ref: unknown) => {
    const handle = useRef({ injectJavaScript: jest.fn(), postMessage: jest.fn(), reload: jest.fn() }).current;
    useImperativeHandle(ref, () => handle);
    return createElement("RNCWebView", { ...props, handle });
  });
  return { WebView, default: WebView };
});
// The app ships as its own build, never inside Expo Go, but jest-expo gives the test phone Expo
// Go's native module too, so Expo's libraries believe they run in Expo Go and warn of what it
// lacks. Without that module they take the phone for the app's own build, as on a real phone.
{
  const { NativeUnimoduleProxy } = require("react-native/Libraries/BatchedBridge/NativeModules").default;
  delete NativeUnimoduleProxy.exportedMethods.ExpoGo;
  delete NativeUnimoduleProxy.modulesConstants.ExpoGo;
}
// jest-expo runs as iOS, where a notification channel does not exist and every attempt to make
// one says so; the app runs on Android, where the channel is made. Making it is a native call that
// jest-expo leaves unmocked, so here it is made as Android makes it, answering with the channel.
jest.mock("expo-notifications", () => ({
  ...jest.requireActual("expo-notifications"),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
}));
// As the entry does: the signed-in part, with the app's features, is fetched only when wanted.
require("./core/signedInLoad").provideSignedIn(() =>
  import("./features").then((app: typeof import("./features")) => app.signedIn),
);
