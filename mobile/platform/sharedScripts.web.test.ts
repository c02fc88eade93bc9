/**
 * @jest-environment jsdom
 */
import { SHARED_SCRIPTS_META, sharedScripts } from "./sharedScripts.web";

const scripts = () => Array.from(document.head.querySelectorAll("script"));

function name(sources: string) {
  const meta = document.createElement("meta");
  meta.name = SHARED_SCRIPTS_META;
  meta.content = sources;
  document.head.append(meta);
}

/** Settles the pending promise callbacks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Only the page is emptied here. The module's map of loaded scripts lasts through the file, so
// each test names sources of its own.
afterEach(() => document.head.replaceChildren());

describe("the scripts the signed-in parts share", () => {
  it("has nothing to fetch where the page names none", async () => {
    await sharedScripts.load();
    expect(scripts()).toEqual([]);
  });

  it("fetches each named script once, and is done only when every one is in", async () => {
    name("/a.js /b.js");
    let done = false;
    const first = sharedScripts.load().then(() => (done = true));
    // This call finds both promises in the map and adds no second pair of elements.
    const again = sharedScripts.load();
    expect(scripts().map((script) => script.getAttribute("src"))).toEqual(["/a.js", "/b.js"]);
    // The load event is sent by hand, since jsdom does not fetch scripts by default.
    scripts()[0]!.dispatchEvent(new Event("load"));
    // Lets waiting callbacks run first, so a false "done" proves that /b.js is still awaited.
    await settled();
    expect(done).toBe(false);
    scripts()[1]!.dispatchEvent(new Event("load"));
    await Promise.all([first, again]);
    await sharedScripts.load();
    expect(scripts()).toHaveLength(2);
  });

  it("fails while a script does not load, and fetches it anew at the next call", async () => {
    name("/c.js");
    const failed = sharedScripts.load();
    // The error handler removes the element and its map entry before rejecting, which is why the
    // retry below adds exactly one new element.
    scripts()[0]!.dispatchEvent(new Event("error"));
    await expect(failed).rejects.toThrow("/c.js did not load");
    expect(scripts()).toEqual([]);
    const retried = sharedScripts.load();
    expect(scripts()).toHaveLength(1);
    scripts()[0]!.dispatchEvent(new Event("load"));
    await expect(retried).resolves.toBeUndefined();
  });
});
