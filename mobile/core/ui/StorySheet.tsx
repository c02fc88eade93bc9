// The story sheet: a story on the three card designs side by side. The chosen card becomes a
// 1080 × 1920 picture for Instagram's story composer, the system share sheet or the gallery.
import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { backButton } from "../../platform/backButton";
import { space } from "../themeTokens";

import { DialogModal } from "./DialogModal";
import { useLastShown } from "./lastShown";
import { STORY_DESIGNS, StoryCard, cardWidth, type Story } from "./storyCard";
import { StoryButtons, StoryDots } from "./StoryControls";
import { useCardFonts, useStoryPicture } from "./useStoryPicture";

export {
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  STORY_DESIGNS,
  cardHeight,
  cardWidth,
  type Story,
  type StoryDesign,
} from "./storyCard";

export const STORY_DIM = "rgba(0,0,0,0.7)";
export const CARD_GAP = 14;
const DIMMED = 0.5;
const SCROLL_TRACK_MS = 16;
/** The strip chooses once it has been still this long, so the scroll that brings a tapped
 * card to the middle does not choose the cards it passes on the way. */
export const SCROLL_SETTLE_MS = 120;

/** The card nearest the middle of the strip at a scroll offset. */
export function cardAt(offset: number, width: number): number {
  const index = Math.round(offset / (width + CARD_GAP));
  return Math.min(STORY_DESIGNS.length - 1, Math.max(0, index));
}

function sameStory(a: Story, b: Story): boolean {
  return (
    a.kicker === b.kicker &&
    a.big === b.big &&
    a.title === b.title &&
    a.sub === b.sub &&
    a.photo?.uri === b.photo?.uri &&
    a.photo?.tall === b.photo?.tall
  );
}

export function StorySheet({ story, onClose }: { story: Story | null; onClose: () => void }) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const w = cardWidth(windowHeight);
  const visible = story !== null;
  const modalBack = backButton.useModalBack(visible, onClose);

  // The choice and the saved mark outlive a closing and a new story; the strip does not.
  const [chosen, setChosen] = useState(0);
  const fonts = useCardFonts(visible);
  const { shown: drawn, opening: layout } = useLastShown(story, sameStory);

  const strip = useRef<ScrollView>(null);
  const cards = useRef<(View | null)[]>([]);
  const { busy, saved, go } = useStoryPicture(cards, chosen);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);

  const choose = (index: number) => {
    clearTimeout(settling.current);
    setChosen(index);
    strip.current?.scrollTo({ x: index * (w + CARD_GAP), animated: true });
  };

  return (
    <DialogModal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      {...modalBack}
    >
      <View style={styles.layer} testID="story-sheet">
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: STORY_DIM }]}
          onPress={onClose}
          accessible={false}
          testID="story-dim"
        />
        {drawn && (
          <View style={styles.content}>
            <ScrollView
              key={layout}
              ref={strip}
              horizontal
              style={[styles.strip, { width: windowWidth }]}
              contentContainerStyle={{ paddingHorizontal: Math.max(0, (windowWidth - w) / 2), gap: CARD_GAP }}
              snapToInterval={w + CARD_GAP}
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={SCROLL_TRACK_MS}
              onScroll={(event) => {
                const offset = event.nativeEvent.contentOffset.x;
                clearTimeout(settling.current);
                settling.current = setTimeout(() => setChosen(cardAt(offset, w)), SCROLL_SETTLE_MS);
              }}
              testID="story-strip"
            >
              {STORY_DESIGNS.map((design, i) => (
                <Pressable
                  key={i}
                  onPress={() => choose(i)}
                  style={{ opacity: i === chosen ? 1 : DIMMED }}
                  testID={`story-choice-${i + 1}`}
                >
                  <StoryCard
                    ref={(node) => {
                      cards.current[i] = node;
                    }}
                    story={drawn}
                    design={design}
                    width={w}
                    fonts={fonts}
                    testID={`story-card-${i + 1}`}
                  />
                </Pressable>
              ))}
            </ScrollView>
            <StoryDots chosen={chosen} onChoose={choose} />
            <StoryButtons width={w} busy={busy} saved={saved} onSend={(target) => void go(target)} />
          </View>
        )}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: "center", justifyContent: "center" },
  // Taps between the parts reach the dark layer below.
  content: { alignItems: "center", gap: space.md, pointerEvents: "box-none" },
  strip: { flexGrow: 0 },
});
