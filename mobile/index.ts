import { registerRootComponent } from "expo";

import Root from "./core";

registerRootComponent(Root);
