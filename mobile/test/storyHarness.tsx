// A page that shows the story sheet alone, for the browser test of the story picture: the
// browser test bundles it by itself, so the app's own bundle never holds it.
import { AppRegistry } from "react-native";

import { StorySheet, type Story } from "../core/ui/StorySheet";

export const HARNESS_STORY: Story = {
  kicker: "ВМЕСТЕ",
  big: "365",
  title: "дней вместе",
  sub: "с 2 апреля 2025",
};

function StoryHarness() {
  return <StorySheet story={HARNESS_STORY} onClose={() => undefined} />;
}

AppRegistry.registerComponent("story-harness", () => StoryHarness);
AppRegistry.runApplication("story-harness", { rootTag: document.getElementById("root") });
