import type { StorageApi } from "./storage";

/** Storage for secrets: the session token and a browser sign-in's secret. */
export type SecureStorageApi = StorageApi;
