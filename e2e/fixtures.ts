// Every request stays on this machine: anything bound elsewhere is refused before it leaves.
import { test as base } from "@playwright/test";

const LOOPBACK = /^(https?|wss?):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//;

export const test = base.extend({
  context: async ({ context }, use) => {
    await context.route(
      (url) => !LOOPBACK.test(url.href) && !url.href.startsWith("data:") && !url.href.startsWith("blob:"),
      (route) => route.abort("blockedbyclient"),
    );
    await use(context);
  },
});

export { expect } from "@playwright/test";
