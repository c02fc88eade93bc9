// The slots a feature room fills: the core defines them and draws or runs what it is given, each
// room's `feature.ts` fills the ones it needs, and the composition above both lists the rooms.
import { createContext, createElement, useContext, type ComponentType, type ReactNode } from "react";

import type { IconName } from "../platform/icons";

import type { Entity, Task } from "./protocol";
import type { JumpKey, SubTab, TabKey } from "./shell/navigation";

export type TabScreenProps = {
  /** The household sub-tab the shell holds, so it outlives tab changes. */
  sub: SubTab;
  setSub: (key: SubTab) => void;
  jump: (key: JumpKey) => void;
};

export type FeatureTab = {
  key: TabKey;
  /** The tab's name in the language in force; called at each render, so the room's `t` call
   * holds the source text where the dictionaries' check reads it. */
  label: () => string;
  icon: IconName;
  iconOn: IconName;
  /** Not on the bar: reached only through jump or the back stack. */
  offBar: boolean;
  /** The bar item's test id, as the browser tests know it. */
  testID: string;
  Screen: ComponentType<TabScreenProps>;
};

export type TabHeadProps = {
  onInvite: () => void;
  onJump: (key: JumpKey) => void;
  onAvatar: () => void;
};

/** The phone's reminders and the push registration, as the room that plans reminders runs them. */
export type DeviceWork = {
  /** Whether the reminders switch is on; missing counts as on. */
  remindersEnabled(): Promise<boolean>;
  /** Switches reminders on (asking for the permission) or off; the switch's resulting state. */
  setReminders(on: boolean): Promise<boolean>;
  /** Replaces the scheduled reminders with a fresh plan of these records. */
  syncReminders(
    entities: readonly Entity[],
    tasks: readonly Task[],
    isMine: (slot: unknown) => boolean,
    meId?: number,
  ): Promise<void>;
  /** Registers the device's push token with the server for the pushes about the partner. */
  registerPush(apiBase: string, token: string | null): Promise<void>;
};

/** `token` is null when the server has already ended the session. */
export type TokenStep = (token: string | null) => Promise<unknown>;

export type Feature = {
  /** In the order the composition's rooms and then each room's list give. */
  tabs?: readonly FeatureTab[];
  /** Drawn in the header while `tab` is current. */
  headerItems?: readonly { tab: TabKey; Item: ComponentType }[];
  /** Drawn above the notices while `tab` is current. */
  tabHeads?: readonly { tab: TabKey; Head: ComponentType<TabHeadProps> }[];
  /** Opened by the administrators' entry of the settings. */
  adminPanel?: ComponentType<{ visible: boolean; onClose: () => void }>;
  /** Run each time the store is ready with a House, also after one comes back; failures are dropped. */
  onHouse?: readonly TokenStep[];
  /** Run while a phone signs out, before the session ends; failures are dropped. */
  signOutSteps?: readonly TokenStep[];
  /** At most one room brings it; without one, reminders stay off. */
  deviceWork?: DeviceWork;
};

const FeaturesContext = createContext<readonly Feature[] | null>(null);

export function FeaturesProvider({
  features,
  children,
}: {
  features: readonly Feature[];
  children: ReactNode;
}) {
  return createElement(FeaturesContext.Provider, { value: features }, children);
}

/** The rooms the composition handed in; the same list for the provider's life. */
export function useFeatures(): readonly Feature[] {
  const features = useContext(FeaturesContext);
  if (!features) throw new Error("FeaturesProvider missing");
  return features;
}

export function tabsOf(features: readonly Feature[]): readonly FeatureTab[] {
  return features.flatMap((feature) => feature.tabs ?? []);
}

/** Every component the rooms hand the shell: the tabs' screens and what stands around them. */
export function componentsOf(features: readonly Feature[]): readonly unknown[] {
  return features.flatMap((feature): unknown[] => [
    ...(feature.tabs ?? []).map((tab) => tab.Screen),
    ...(feature.headerItems ?? []).map((item) => item.Item),
    ...(feature.tabHeads ?? []).map((head) => head.Head),
    ...(feature.adminPanel ? [feature.adminPanel] : []),
  ]);
}

const NO_DEVICE_WORK: DeviceWork = {
  remindersEnabled: async () => false,
  setReminders: async () => false,
  syncReminders: async () => undefined,
  registerPush: async () => undefined,
};

export function deviceWorkOf(features: readonly Feature[]): DeviceWork {
  return features.find((feature) => feature.deviceWork)?.deviceWork ?? NO_DEVICE_WORK;
}
