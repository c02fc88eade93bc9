// The frame of the app for a signed-in user: House setup while there is no House, otherwise the
// header, the notices, the current tab's screen and the tab bar, with the settings sheet. The
// tabs, their screens and what stands around them come from the features it is handed.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { backButton } from "../../platform/backButton";
import { useInsets } from "../../platform/insets";
import { LightStatusBar } from "../../platform/statusBar";
import { useAuth } from "../auth";
import { setCrashToken } from "../crashReports";
import { componentsOf, deviceWorkOf, tabsOf, useFeatures } from "../feature";
import { laterPart, preloadParts, whenIdle } from "../laterPart";
import Setup from "../Setup";
import { usePeople, useStore } from "../store";
import { Backdrop, CelebrateHost, DRIVER, reduceMotion } from "../ui/uiKit";

import { APP_VERSION, RemindersPlan, useHouseArrival, useReminders, useUpdateNotices } from "./effects";
import { Header } from "./Header";
import { START_NAV, goBack, jumpTo, type JumpKey, type Nav, type SubTab } from "./navigation";
import { noticesOf } from "./notices";
import { Notices } from "./Notices";
import { changelogUrl, openUrl, useInvite } from "./outside";
import type { SettingsForm } from "./SettingsProfile";
import { TAB_BAR_ROOM, TabBar } from "./TabBar";

/**
 * Milliseconds the screen of a newly opened tab takes to go from transparent to opaque.
 */
export const FADE_MS = 170;

// Closed at the start, so fetched apart: the main tab draws first.
const SettingsSheet = laterPart(() => import("./SettingsSheet").then((part) => part.SettingsSheet));

/**
 * Draws one of three things: a bare backdrop until the store is ready, House setup when it is
 * ready without a House, or the tabs with the sheets. Every hook stands above the first early
 * return, because React needs the same hooks in the same order on each render; a new one must go
 * there too.
 */
export default function Shell() {
  const auth = useAuth();
  const insets = useInsets();
  const features = useFeatures();
  const tabs = tabsOf(features);
  const work = deviceWorkOf(features);
  const [nav, setNav] = useState<Nav>(START_NAV);
  // Holds the newest navigation, ahead of the state, which a callback sees only after a redraw. A
  // jump to calendar and a back press before that redraw still work: the back press finds calendar
  // with overview on the stack.
  const navRef = useRef(nav);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [form, setForm] = useState<SettingsForm>({ own: "", partner: "", error: null });
  const [adminOpen, setAdminOpen] = useState(false);
  const opacity = useRef(new Animated.Value(1)).current;
  const { offer, dropOffer, updated, hideUpdated } = useUpdateNotices();
  const { remindersOn, remindersRefused, switchReminders } = useReminders(work);
  const house = useStore(({ house }) => house);
  const people = usePeople();
  const partnerNick = useStore(({ partnerNick }) => partnerNick);
  const ready = useStore(({ ready }) => ready);
  const { invite: shareInvite, copied: inviteCopied } = useInvite(house);

  // Runs one step on the newest navigation and tells whether it applied; null from the step means
  // there was nowhere to go and leaves all as it was. The ref is written before the state so that
  // the next call builds on this one. With no dependencies the function stays the same for the
  // shell's life, and so do the callbacks and the back listener made from it.
  const move = useCallback((next: (nav: Nav) => Nav | null): boolean => {
    const moved = next(navRef.current);
    if (moved === null) return false;
    navRef.current = moved;
    setNav(moved);
    return true;
  }, []);
  const jump = useCallback((key: JumpKey) => void move((now) => jumpTo(now, key)), [move]);
  // Changes the sub-tab alone and pushes nothing, so a back press leaves the tab and does not step
  // through sub-tabs.
  const setSub = useCallback((sub: SubTab) => void move((now) => ({ ...now, sub })), [move]);

  // Only the tabs take back presses: House setup leaves the stack as it is for the House to come.
  const tabsShown = useRef(false);
  // Rewritten on every render, so the listener below, which is added once, reads the present
  // value. Without a House it answers false and the stack is untouched.
  tabsShown.current = ready && !!house;
  useEffect(() => backButton.addBackListener(() => tabsShown.current && move(goBack)), [move]);
  useEffect(() => setCrashToken(auth.token), [auth.token]);
  useHouseArrival(ready, !!house, auth.token, features, work);
  // The parts fetched apart come once the first tab is drawn, so a tab opened later seldom waits.
  const drawn = ready && !!house;
  // What whenIdle returns is handed to React as the cleanup, run when the House goes or the shell
  // unmounts.
  useEffect(() => {
    if (drawn) return whenIdle(() => preloadParts(componentsOf(features)));
  }, [drawn, features]);

  // A layout effect, so the opacity is zero before the new tab is painted; a plain effect could
  // show it in full for a moment first. A change of sub-tab does not fade, as only the tab is
  // watched. With reduced motion the value stays at its initial 1.
  useLayoutEffect(() => {
    if (reduceMotion) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, ...DRIVER }).start();
  }, [nav.tab, opacity]);

  // Refills the form from the store at each opening, which drops unsaved text and the error left
  // from the last one.
  const openSettings = () => {
    setForm({ own: people.meName, partner: partnerNick, error: null });
    setSettingsOpen(true);
  };

  // Until the store is ready a missing House may only be not loaded yet, so setup must not show.
  if (!ready) return <Backdrop />;
  const plan = <RemindersPlan work={work} on={remindersOn} />;
  if (!house) {
    return (
      <Backdrop padTop={insets.top}>
        <LightStatusBar />
        {plan}
        <Setup />
      </Backdrop>
    );
  }

  // Searched among all tabs, also those off the bar, since a jump can reach them. When no feature
  // brings the current tab, the header and bar still draw around an empty screen.
  const Screen = tabs.find((tab) => tab.key === nav.tab)?.Screen;
  const heads = features.flatMap((feature) =>
    (feature.tabHeads ?? []).filter((head) => head.tab === nav.tab).map((head) => head.Head),
  );
  // Only the first feature that has an admin panel gets it drawn.
  const AdminPanel = features.find((feature) => feature.adminPanel)?.adminPanel;
  const kinds = noticesOf({
    tab: nav.tab,
    members: house.members.length,
    hasOffer: offer !== null,
    updated,
    hasAccountNotice: !!auth.notice,
  });

  return (
    <Backdrop padTop={insets.top}>
      <LightStatusBar />
      {plan}
      <CelebrateHost />
      {/* The header's title is the screen's first-level heading; the sheets open above the main. */}
      <View style={styles.column} role="main" testID="shell">
        <Header tab={nav.tab} onSettings={openSettings} />
        {heads.map((Head, i) => (
          <Head key={i} onInvite={shareInvite} onJump={jump} onAvatar={openSettings} />
        ))}
        <Notices
          kinds={kinds}
          offerVersion={offer?.version ?? ""}
          appVersion={APP_VERSION}
          accountNotice={auth.notice}
          inviteCopied={inviteCopied}
          onInvite={shareInvite}
          onDownload={() => offer && openUrl(offer.url)}
          onDropOffer={dropOffer}
          onWhatsNew={() => {
            // Opening the list of changes also counts as having seen the note: this hides it and
            // stores the version.
            hideUpdated();
            openUrl(changelogUrl());
          }}
          onHideUpdated={hideUpdated}
          onClearNotice={auth.clearNotice}
        />
        <Animated.View style={[styles.screen, { opacity }]} testID="tab-screen">
          {Screen && <Screen sub={nav.sub} setSub={setSub} jump={jump} />}
        </Animated.View>
        <TabBar tabs={tabs} current={nav.tab} onPress={jump} />
      </View>
      <SettingsSheet
        visible={settingsOpen}
        form={form}
        onForm={setForm}
        onClose={() => setSettingsOpen(false)}
        onInvite={shareInvite}
        inviteCopied={inviteCopied}
        onAdmin={() => setAdminOpen(true)}
        remindersOn={remindersOn}
        remindersRefused={remindersRefused}
        onReminders={(on) => void switchReminders(on)}
      />
      {AdminPanel && <AdminPanel visible={adminOpen} onClose={() => setAdminOpen(false)} />}
    </Backdrop>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the screen pads its foot by
 * 64 + 12 = 76.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: "100%", maxWidth: 640, alignSelf: "center" },
  screen: { flex: 1, paddingBottom: TAB_BAR_ROOM },
});
