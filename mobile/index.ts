import { registerRootComponent } from "expo";

import Root, { startApp } from "./core";
import { provideSignedIn } from "./core/signedInLoad";
import { sharedScripts } from "./platform/sharedScripts";

// The features sit above the core: the entry names the part that holds them, fetched apart, so
// the sign-in screen never waits for it; the code its parts share comes first.
provideSignedIn(() => sharedScripts.load().then(() => import("./features").then((app) => app.signedIn)));
// Begun here rather than by the root's first effect, which runs only after a first paint.
void startApp();
registerRootComponent(Root);
