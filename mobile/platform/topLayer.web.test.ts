/**
 * @jest-environment jsdom
 */
import { topLayer } from "./topLayer.web";

/**
 * Calls the ref by hand, as React does with a mounted node, so nothing needs rendering.
 */
const lift = (node: unknown) => topLayer.modalProps.ref(node);

describe("the layer above every sheet", () => {
  afterEach(() => document.body.replaceChildren());

  it("lifts the page's node that holds the window, whichever node was made later", () => {
    // The content sits two levels down, so the climb must pass the middle node to reach the
    // dialog, the body's direct child.
    const dialog = document.createElement("div");
    const content = dialog
      .appendChild(document.createElement("div"))
      .appendChild(document.createElement("div"));
    const sheet = document.createElement("div");
    document.body.append(dialog, sheet);
    lift(content);
    expect([dialog.style.position, dialog.style.zIndex]).toEqual(["relative", "10000"]);
    expect(sheet.style.zIndex).toBe("");
  });

  // The loose div has no parent, so the climb ends without reaching the body.
  it.each([
    ["nothing", null],
    ["a node outside the page", document.createElement("div")],
    ["something that is no node", {}],
  ])("leaves %s alone", (_case, node) => {
    expect(() => lift(node)).not.toThrow();
  });
});
