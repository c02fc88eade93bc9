// The phone's position, shared by location.ts (phone) and location.web.ts (browser).
export type Fix = { lat: number; lng: number; acc: number | null };

export type LocationApi = {
  /** Asks for the position while the app is in use, where not decided yet; whether it is granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** One fix at the middle setting between precision and power; rejects when none is had. */
  currentFix(): Promise<Fix>;
};
