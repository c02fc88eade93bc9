// The accessibility check every screen's road runs: axe-core's WCAG 2 A and AA rules over the page
// as it stands, where a serious or critical finding fails the test with the rule and the elements
// it names, and two of its best practices that every screen keeps whatever their impact: a main
// landmark and a first-level heading, which a screen reader's user jumps by. The shared steps (signing in, House setup, the shell, the settings sheet) run it on
// each screen they pass, so every road checks what it reaches.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const FAULTS: readonly string[] = ["serious", "critical"];
const RULES = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const STRUCTURE: readonly string[] = ["landmark-one-main", "page-has-heading-one"];
/** A layer still fading in is measured as it will stand once it has. */
const SETTLE_MS = 5000;

export type AccessibleOptions = {
  /** Off for a page that the app only ever shows inside its own screen, whose structure is the screen's. */
  structure?: boolean;
};

async function faultsOf(page: Page, structure: boolean): Promise<string[]> {
  const rules = Object.fromEntries(STRUCTURE.map((rule) => [rule, { enabled: structure }]));
  const { violations } = await new AxeBuilder({ page })
    .options({ runOnly: { type: "tag", values: RULES }, rules })
    .analyze();
  return violations
    .filter(({ id, impact }) => FAULTS.includes(impact ?? "") || STRUCTURE.includes(id))
    .map(
      ({ id, help, nodes }) => `${id}: ${help} — ${nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

export async function expectAccessible(
  page: Page,
  { structure = true }: AccessibleOptions = {},
): Promise<void> {
  await expect(async () => expect(await faultsOf(page, structure)).toEqual([])).toPass({
    timeout: SETTLE_MS,
  });
}
