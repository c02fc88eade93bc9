// The app's restart, shared by reload.ts (phone) and reload.web.ts (browser).
export type ReloadApi = { reloadApp(): Promise<void>; devReload(): void };
