// In the browser the element is drawn anew onto a canvas, at the scale that gives the asked width,
// so the picture stays sharp however small the view is on screen. The toolkit's own browser capture
// draws at the screen's scale and stretches that, and fills the transparent corners white. The
// drawing library is fetched at the first capture: no screen needs it before a story is shared.
import type { ViewCaptureApi } from "./viewCapture.types";

export const viewCapture = {
  async capturePng(view, width, height) {
    const element = view as unknown as HTMLElement;
    const shown = element.getBoundingClientRect().width;
    if (!(shown > 0)) throw new Error("the view is not laid out");
    const { default: html2canvas } = await import("html2canvas");
    const drawn = await html2canvas(element, {
      backgroundColor: null,
      scale: width / shown,
      useCORS: true,
      logging: false,
    });
    if (drawn.width === width && drawn.height === height) return drawn.toDataURL("image/png");
    // The drawing's size is the element's, rounded; the picture's is exact.
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d canvas");
    context.drawImage(drawn, 0, 0, width, height);
    return canvas.toDataURL("image/png");
  },
} satisfies ViewCaptureApi;
