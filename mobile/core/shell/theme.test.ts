/*
 * Drives pickTheme with the storage write and both reloads replaced by spies, so nothing is really
 * stored or restarted. `watch` installs the spies and can make the write or the restart reject;
 * the cases then check which calls followed and in what order.
 */
import { appReload } from "../../platform/reload";
import { storage } from "../../platform/storage";
import { PREFS } from "../prefs";
import { applyTheme } from "../themeTokens";

import { pickTheme } from "./theme";

afterEach(() => {
  jest.restoreAllMocks();
  // The theme in force is module state and outlives a test, so a test that changes it would
  // otherwise decide where the next one starts.
  applyTheme("hearth");
});

function watch({ write, reload }: { write?: Error; reload?: Error } = {}) {
  const setItem = jest
    .spyOn(storage, "setItem")
    .mockImplementation(async () => (write ? Promise.reject(write) : undefined));
  const reloadApp = jest
    .spyOn(appReload, "reloadApp")
    .mockImplementation(async () => (reload ? Promise.reject(reload) : undefined));
  const devReload = jest.spyOn(appReload, "devReload").mockImplementation(() => undefined);
  return { setItem, reloadApp, devReload };
}

describe("pickTheme", () => {
  it("does nothing for the theme in force", async () => {
    applyTheme("night");
    const calls = watch();
    await pickTheme("night");
    expect(calls.setItem).not.toHaveBeenCalled();
    expect(calls.reloadApp).not.toHaveBeenCalled();
    expect(calls.devReload).not.toHaveBeenCalled();
  });

  it.each<[string, { write?: Error; reload?: Error }, number, number]>([
    ["stores the key, then restarts", {}, 1, 0],
    ["restarts even when the key cannot be stored", { write: new Error("full") }, 1, 0],
    ["falls back to the development reload", { reload: new Error("refused") }, 1, 1],
  ])("%s", async (_rule, failures, reloads, devReloads) => {
    const calls = watch(failures);
    await pickTheme("lavender");
    expect(calls.setItem).toHaveBeenCalledWith(PREFS.theme.key, "lavender");
    // Jest numbers calls across all mocks, so a smaller number means the write began first. Had
    // the restart never been called, `?? 0` would fail the comparison.
    expect(calls.setItem.mock.invocationCallOrder[0]).toBeLessThan(
      calls.reloadApp.mock.invocationCallOrder[0] ?? 0,
    );
    expect(calls.reloadApp).toHaveBeenCalledTimes(reloads);
    expect(calls.devReload).toHaveBeenCalledTimes(devReloads);
  });
});
