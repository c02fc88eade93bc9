// Secure-store keys may hold only letters, digits, ".", "-" and "_", so the app's key names are
// mapped: "kovra:session" is kept as "kovra_session".
export function secureKeyName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, "_");
}
