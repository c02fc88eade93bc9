// The accessibility check every screen's road runs: axe-core over the page as it stands, where a
// serious or critical finding fails the test with the rule and the elements it names.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import { expect } from "./fixtures";

const FAULTS: readonly string[] = ["serious", "critical"];

export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const faults = violations
    .filter((violation) => FAULTS.includes(violation.impact ?? ""))
    .map(
      ({ id, help, nodes }) => `${id}: ${help} — ${nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  expect(faults).toEqual([]);
}
