// The app's version and system, which its ideas and error reports carry alike.
export const APP_FIELDS = {
  ver: { type: "string", maxLength: 32 },
  os: { type: "string", maxLength: 16 },
} as const;
