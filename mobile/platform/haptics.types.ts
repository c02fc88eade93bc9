// The haptics capability, shared by haptics.ts (phone) and haptics.web.ts (browser).
export type HapticsApi = {
  lightImpact(): Promise<void>;
  successNotification(): Promise<void>;
};
