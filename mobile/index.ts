import { registerRootComponent } from "expo";

import Root, { startApp } from "./core";

// Begun here rather than by the root's first effect, which runs only after a first paint.
void startApp();
registerRootComponent(Root);
