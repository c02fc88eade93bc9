// The accessibility check every screen's road runs: axe-core's WCAG 2 A and AA rules over the page
// as it stands, where a serious or critical finding fails the test with the rule and the elements
// it names. The shared steps (signing in, House setup, the shell, the settings sheet) run it on
// each screen they pass, so every road checks what it reaches.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const FAULTS: readonly string[] = ["serious", "critical"];
const RULES = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
/** A layer still fading in is measured as it will stand once it has. */
const SETTLE_MS = 5000;

async function faultsOf(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(RULES).analyze();
  return violations
    .filter((violation) => FAULTS.includes(violation.impact ?? ""))
    .map(
      ({ id, help, nodes }) => `${id}: ${help} — ${nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

export async function expectAccessible(page: Page): Promise<void> {
  await expect(async () => expect(await faultsOf(page)).toEqual([])).toPass({ timeout: SETTLE_MS });
}
