// The map's card for sharing one's position: the switch, the refusal, and the partner's own line,
// which focuses the map on them while they share.
import { Pressable, StyleSheet, Switch, Text, View } from "react-native";

import { t } from "../core/i18n";
import { colors, space, typeScale } from "../core/themeTokens";
import { Card } from "../core/ui/uiKit";
import { Icon } from "../platform/icons";

import type { Locations } from "./sharing";
import { agoText, isPosition, type Point } from "./spots";

/**
 * The card keeps no state: the holder passes in the switch, the refusal and the positions, and
 * hears of presses through the two callbacks. A null `partnerId` means there is no partner, and no
 * partner line is drawn.
 */
type SharingCardProps = {
  on: boolean;
  /**
   * Shown whatever `on` says, so the holder has to clear it once the refusal no longer holds.
   */
  refused: boolean;
  onToggle: (next: boolean) => void;
  locations: Locations;
  partnerId: number | null;
  partnerName: string;
  /**
   * Called with the partner's entry from `locations`, and just from the line drawn while that
   * entry is a valid position.
   */
  onFocus: (point: Point) => void;
};

export function LocationSharingCard(props: SharingCardProps) {
  const { on, refused, onToggle, locations, partnerId, partnerName, onFocus } = props;
  // Positions are keyed by the member's id as text, so partner 7 is looked up under "7". The null
  // check comes first, or the lookup would use the key "null".
  const partnerAt = partnerId === null ? undefined : locations[String(partnerId)];
  // A missing or malformed entry counts as not sharing. As both values are `const`, TypeScript
  // carries this check into the branch below, where `agoText` and `onFocus` need a real position.
  const partnerShares = partnerAt !== undefined && isPosition(partnerAt);
  return (
    <Card style={styles.shareCard}>
      <View style={styles.row}>
        <Icon name="navigate-outline" size={22} color={colors.accent} />
        <View style={styles.grow}>
          <Text style={styles.title}>{t("Делиться моим местоположением")}</Text>
          <Text style={styles.hint}>
            {t("Только с партнёром, только пока Duvo открыт. Можно выключить в любой момент.")}
          </Text>
        </View>
        <Switch
          value={on}
          onValueChange={onToggle}
          aria-label={t("Делиться местоположением")}
          trackColor={{ true: colors.accent, false: colors.surface2 }}
        />
      </View>
      {refused && (
        <Text style={styles.error}>
          {t("Нет доступа к местоположению. Разрешите его в настройках телефона или браузера.")}
        </Text>
      )}
      {partnerId !== null &&
        (partnerShares ? (
          <Pressable role="button" onPress={() => onFocus(partnerAt)} testID="partner-line">
            <Text style={styles.partner}>
              {partnerName + ": " + agoText(partnerAt.at) + t(" · показать на карте")}
            </Text>
          </Pressable>
        ) : (
          <Text style={styles.partnerIdle} testID="partner-line">
            {partnerName + t(" пока не делится местоположением")}
          </Text>
        ))}
    </Card>
  );
}

/**
 * The accent colour and bold weight mark the partner line that can be pressed; the idle one is
 * muted like the hint.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  shareCard: { gap: space.sm },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  hint: { ...typeScale.small, color: colors.muted },
  error: { ...typeScale.small, color: colors.red },
  partner: { ...typeScale.small, color: colors.accent, fontWeight: "700" },
  partnerIdle: { ...typeScale.small, color: colors.muted },
});
