// Whether a screen's texts are whole: a text is cut when it is wider or taller than its own box
// (an ellipsis, a clamp, a fixed height), when an ancestor that hides its overflow clips it, when
// it runs out of the control that holds it, when something else is drawn over it, or, for a
// field, when its placeholder is wider than the field. A text scrolled out of a scrolling list,
// wholly or in part, is not cut: it is one scroll away.
import type { Locator, Page } from "@playwright/test";

/** One pixel of rounding between the layout's fractions and the measured whole pixels. */
const SLACK = 1;

/** A description of each cut text within `root` (the whole page by default), empty when none is. */
export async function cutTexts(page: Page, root?: Locator): Promise<string[]> {
  const scope = root ?? page.locator("body");
  return scope.evaluate((top, slack) => {
    const cut: string[] = [];
    const name = (element: Element, text: string) =>
      `"${text.slice(0, 60)}" (${element.tagName.toLowerCase()}${element.getAttribute("data-testid") ? ` ${element.getAttribute("data-testid")}` : ""})`;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden")
        return false;
      // A stamp faded out until a drag shows it is not drawn, whatever its own opacity.
      for (let at: Element | null = element; at; at = at.parentElement)
        if (getComputedStyle(at).opacity === "0") return false;
      return true;
    };
    const clips = (value: string) => value === "hidden" || value === "clip";
    const isControl = (element: Element) =>
      element.matches(
        'button, a, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="link"]',
      );

    const outside = (inner: DOMRect, outer: DOMRect, x: boolean, y: boolean) =>
      (x && (inner.left < outer.left - slack || inner.right > outer.right + slack)) ||
      (y && (inner.top < outer.top - slack || inner.bottom > outer.bottom + slack));

    /**
     * The box of the text's drawn characters, which a wide block around a short text does not
     * stand for. Spaces are left out: a space where a line wraps hangs past the box's edge
     * undrawn, so a title that wraps snugly would seem to run out of its control.
     */
    function textBox(element: Element): DOMRect | null {
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      const range = document.createRange();
      const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const part of Array.from(range.getClientRects())) {
            if (part.width === 0 || part.height === 0) continue;
            left = Math.min(left, part.left);
            top = Math.min(top, part.top);
            right = Math.max(right, part.right);
            bottom = Math.max(bottom, part.bottom);
          }
        }
      }
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : null;
    }

    function scrollingAncestor(element: Element): Element | null {
      for (let above = element.parentElement; above; above = above.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(above);
        if ([overflowX, overflowY].some((value) => value === "auto" || value === "scroll")) return above;
      }
      return null;
    }

    for (const element of [top, ...Array.from(top.querySelectorAll("*"))]) {
      if (!(element instanceof HTMLElement) || !shown(element)) continue;
      if (element.closest('[aria-hidden="true"]')) continue;

      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const placeholder = element.placeholder;
        if (!placeholder || element.value) continue;
        // A placeholder left unseen is one the field draws as wrapping words of its own.
        if (getComputedStyle(element, "::placeholder").color === "rgba(0, 0, 0, 0)") continue;
        const style = getComputedStyle(element);
        const canvas = document.createElement("canvas").getContext("2d")!;
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const lines = element instanceof HTMLTextAreaElement ? Math.max(1, element.rows) : 1;
        if (canvas.measureText(placeholder).width > room * lines + slack)
          cut.push(`${name(element, placeholder)}: its placeholder is wider than the field`);
        continue;
      }

      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (!own) continue;
      const text = element.textContent?.trim() ?? own;

      if (
        element.scrollWidth > element.clientWidth + slack ||
        element.scrollHeight > element.clientHeight + slack
      ) {
        cut.push(`${name(element, text)}: wider or taller than its box`);
        continue;
      }
      const box = textBox(element);
      if (!box) continue;
      const scroller = scrollingAncestor(element);
      const view = scroller ? scroller.getBoundingClientRect() : new DOMRect(0, 0, innerWidth, innerHeight);
      if (outside(box, view, true, true)) continue;
      const middle = (box.top + box.bottom) / 2;
      const over = [box.left + 2, (box.left + box.right) / 2, box.right - 2]
        .map((x) => document.elementFromPoint(x, middle))
        .find((hit) => hit && !element.contains(hit) && !hit.contains(element));
      if (over) {
        cut.push(`${name(element, text)}: covered by ${name(over, over.textContent?.trim() ?? "")}`);
        continue;
      }
      for (let above = element.parentElement; above && above !== document.body; above = above.parentElement) {
        const style = getComputedStyle(above);
        const outer = above.getBoundingClientRect();
        const clipX = clips(style.overflowX);
        const clipY = clips(style.overflowY);
        if ((clipX || clipY) && outside(box, outer, clipX, clipY)) {
          cut.push(`${name(element, text)}: clipped by ${name(above, "")}`);
          break;
        }
        if (isControl(above) && outside(box, outer, true, false)) {
          cut.push(`${name(element, text)}: runs out of its control ${name(above, "")}`);
          break;
        }
      }
    }
    return cut;
  }, SLACK);
}
