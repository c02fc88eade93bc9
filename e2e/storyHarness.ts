// Bundles the story sheet's test page for the browser with the app's own bundler and settings,
// before the browser tests start; the story picture test serves it from this folder.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const MOBILE = path.resolve(import.meta.dirname, "../mobile");

export function harnessDir(): string {
  return path.join(process.env.E2E_DATA!, "story-harness");
}

export default function buildStoryHarness(): void {
  const out = harnessDir();
  fs.mkdirSync(out, { recursive: true });
  execFileSync(
    "npx",
    [
      "expo",
      "export:embed",
      "--platform",
      "web",
      "--entry-file",
      "test/storyHarness.tsx",
      "--bundle-output",
      path.join(out, "story.js"),
      "--assets-dest",
      out,
      "--dev",
      "false",
      "--minify",
      "false",
    ],
    {
      cwd: MOBILE,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
    },
  );
}
