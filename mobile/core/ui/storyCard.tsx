// One story card: a story drawn on one of the three designs, in the picture's own units
// (1080 × 1920) scaled to the width it is shown at.
import type { Ref } from "react";
import { Image, StyleSheet, Text, View, type ImageSourcePropType, type TextStyle } from "react-native";

import { CARD_FONTS } from "../../platform/cardFonts";
import { STORY_SITE } from "../config";
import { colors } from "../themeTokens";

import { CAPY_HUG, CAPY_PAIR, CAPY_SINGLE } from "./pictures";

export const PICTURE_WIDTH = 1080;
export const PICTURE_HEIGHT = 1920;

/** What a screen hands to the story sheet; every text already translated and in its final case. */
export type Story = {
  kicker: string;
  big?: string;
  title: string;
  sub?: string;
  photo?: { uri: string; headers?: Record<string, string>; tall?: boolean };
};

export type StoryDesign = {
  background: string;
  box: string;
  /** The kicker, the big line and the photo's border. */
  accent: string;
  title: string;
  /** The sub line and the footer. */
  soft: string;
  picture: ImageSourcePropType;
};

// The first design's title takes the theme's text colour as the app started with it.
export const STORY_DESIGNS: readonly StoryDesign[] = [
  {
    background: "#0F1A24",
    box: "#1B2A38",
    accent: "#EFAA45",
    title: colors.text,
    soft: "#9FB3C8",
    picture: CAPY_HUG,
  },
  {
    background: "#EFAA45",
    box: "#F7C57A",
    accent: "#0F1A24",
    title: "#0F1A24",
    soft: "#5A3D0A",
    picture: CAPY_PAIR,
  },
  {
    background: "#2B1B3D",
    box: "#3B2A52",
    accent: "#FF8FB1",
    title: "#FFFFFF",
    soft: "#C9B6E4",
    picture: CAPY_SINGLE,
  },
];

/** The card's corner radius on screen; in the picture it grows with the card. */
const SCREEN_RADIUS = 12;

// The card's measures, in picture units.
const EDGE = 90;
const GAP = 40;
const COLUMN = PICTURE_WIDTH - 2 * EDGE;
const PHOTO_BORDER = 8;
const TALL_PHOTO = { width: 500, height: 750, radius: 36 };
const WIDE_PHOTO = { width: 860, height: 700, radius: 48 };
const SMALL_CAPY = { width: 300, height: 260, beyondRight: 110, belowBottom: 70 };
const LARGE_CAPY = { width: 860, height: 760 };
const BOX = { radius: 56, padding: 56, gap: 16 };
const KICKER = { size: 40, spacing: 4.8 };
const BIG = { size: 200, lineHeight: 220 };
const TITLE_SIZE = 72;
const SUB_SIZE = 40;
const FOOTER_SIZE = 36;

/** A card's width on screen in a window `windowHeight` high; it is 16/9 of that high. */
export function cardWidth(windowHeight: number): number {
  return Math.min(270, ((windowHeight - 250) * 9) / 16);
}

export function cardHeight(width: number): number {
  return (width * 16) / 9;
}

function filled(text: string | undefined): text is string {
  return typeof text === "string" && text !== "";
}

type Props = {
  story: Story;
  design: StoryDesign;
  width: number;
  /** Whether the card's typeface is loaded; until then the system's heavy weights stand in. */
  fonts: boolean;
  testID?: string;
  ref?: Ref<View>;
};

export function StoryCard({ story, design, width, fonts, testID, ref }: Props) {
  const k = width / PICTURE_WIDTH;
  const black: TextStyle = fonts ? { fontFamily: CARD_FONTS.black } : { fontWeight: "900" };
  const bold: TextStyle = fonts ? { fontFamily: CARD_FONTS.bold } : { fontWeight: "700" };
  const { photo } = story;
  const frame = photo?.tall ? TALL_PHOTO : WIDE_PHOTO;
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={testID}
      style={[
        styles.card,
        {
          width,
          height: cardHeight(width),
          backgroundColor: design.background,
          padding: EDGE * k,
          gap: GAP * k,
        },
      ]}
    >
      <Text
        style={[
          black,
          styles.centred,
          { color: design.accent, fontSize: KICKER.size * k, letterSpacing: KICKER.spacing * k },
        ]}
      >
        {story.kicker}
      </Text>
      {photo ? (
        <View
          style={[styles.photoSpot, { width: frame.width * k, height: frame.height * k }]}
          testID="story-photo-spot"
        >
          <View
            testID="story-photo-frame"
            style={[
              styles.photoFrame,
              {
                borderRadius: frame.radius * k,
                borderWidth: PHOTO_BORDER * k,
                borderColor: design.accent,
              },
            ]}
          >
            <Image
              source={photo.headers ? { uri: photo.uri, headers: photo.headers } : { uri: photo.uri }}
              style={styles.fill}
              resizeMode="cover"
              testID="story-photo"
            />
          </View>
          <Image
            source={design.picture}
            resizeMode="contain"
            testID="story-capybara"
            style={{
              position: "absolute",
              width: SMALL_CAPY.width * k,
              height: SMALL_CAPY.height * k,
              right: -SMALL_CAPY.beyondRight * k,
              bottom: -SMALL_CAPY.belowBottom * k,
            }}
          />
        </View>
      ) : (
        <Image
          source={design.picture}
          resizeMode="contain"
          testID="story-capybara"
          style={{ width: LARGE_CAPY.width * k, height: LARGE_CAPY.height * k }}
        />
      )}
      <View
        style={[
          styles.box,
          {
            width: COLUMN * k,
            backgroundColor: design.box,
            borderRadius: BOX.radius * k,
            padding: BOX.padding * k,
            gap: BOX.gap * k,
          },
        ]}
        testID="story-box"
      >
        {filled(story.big) && (
          <Text
            style={[
              black,
              styles.centred,
              { color: design.accent, fontSize: BIG.size * k, lineHeight: BIG.lineHeight * k },
            ]}
          >
            {story.big}
          </Text>
        )}
        <Text style={[black, styles.centred, { color: design.title, fontSize: TITLE_SIZE * k }]}>
          {story.title}
        </Text>
        {filled(story.sub) && (
          <Text style={[bold, styles.centred, { color: design.soft, fontSize: SUB_SIZE * k }]}>
            {story.sub}
          </Text>
        )}
      </View>
      <Text style={[bold, styles.centred, { color: design.soft, fontSize: FOOTER_SIZE * k }]}>
        {STORY_SITE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: SCREEN_RADIUS,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  centred: { textAlign: "center" },
  // Above the box, so the capybara that hangs below the photo is not covered by it.
  photoSpot: { zIndex: 1 },
  photoFrame: { flex: 1, overflow: "hidden" },
  fill: { width: "100%", height: "100%" },
  box: { alignItems: "center" },
});
