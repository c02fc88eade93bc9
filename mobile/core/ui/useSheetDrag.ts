// The sheet's drag: a pull down on the head, or on the body scrolled to its top, moves the panel
// and, far or fast enough, asks the owner to close it; otherwise the panel springs back.
import { useMemo, useRef, type RefObject } from "react";
import { Animated, PanResponder, type GestureResponderEvent } from "react-native";

import { DRIVER } from "./motion";
import { dragActive, dragMove, panelOffset, releaseCloses, touchStart, type Drag } from "./sheetRules";

/**
 * The panel's pan handlers, and `touchHead` for the head's own capture, which marks a touch
 * that starts there. `bodyOffset` is the body's scroll offset; `close` asks the owner.
 */
export function useSheetDrag(
  offset: Animated.Value,
  bodyOffset: RefObject<number>,
  close: RefObject<() => void>,
) {
  const drag = useRef<Drag>(touchStart(false));
  const pan = useMemo(() => {
    // Movement counts from where the finger went down; the responder's own deltas restart at grant.
    let startX = 0;
    let startY = 0;
    const move = (event: GestureResponderEvent) => {
      const dy = event.nativeEvent.pageY - startY;
      drag.current = dragMove(drag.current, event.nativeEvent.pageX - startX, dy, bodyOffset.current);
      return dy;
    };
    const settle = () => {
      drag.current = touchStart(false);
    };
    return PanResponder.create({
      // Runs before the sheet head's own capture, so every touch starts outside the head.
      onStartShouldSetPanResponderCapture: (event) => {
        startX = event.nativeEvent.pageX;
        startY = event.nativeEvent.pageY;
        drag.current = touchStart(false);
        return false;
      },
      onMoveShouldSetPanResponderCapture: (event) => {
        move(event);
        return dragActive(drag.current);
      },
      onPanResponderMove: (event) => {
        offset.setValue(panelOffset(drag.current, move(event)));
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event, g) => {
        const closes = releaseCloses(drag.current, event.nativeEvent.pageY - startY, g.vy * 1000);
        settle();
        // Asked to close, the panel stays where the finger left it until the owner hides it.
        if (closes) close.current();
        else Animated.spring(offset, { toValue: 0, ...DRIVER }).start();
      },
      onPanResponderTerminate: () => {
        settle();
        Animated.spring(offset, { toValue: 0, ...DRIVER }).start();
      },
    });
  }, [offset, bodyOffset, close]);
  const touchHead = () => {
    drag.current = touchStart(true);
    return false;
  };
  return { panHandlers: pan.panHandlers, touchHead };
}
