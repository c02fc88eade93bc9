// Android activities, shared by androidIntents.ts (phone) and androidIntents.web.ts (browser).
export type AndroidActivity = {
  action: string;
  data?: string;
  type?: string;
  flags?: number;
  packageName?: string;
  extra?: Record<string, string>;
};

export type AndroidIntentsApi = {
  /** The content address under which another app may read a file of this app. */
  contentUriOf(fileUri: string): Promise<string>;
  /** Starts the activity and waits until it returns; fails when no app takes it. */
  startActivity(activity: AndroidActivity): Promise<void>;
};

/** The flag that lets the started app read the intent's data address. */
export const FLAG_GRANT_READ_URI_PERMISSION = 1;
