// The sign-out's steps come with the signed-in part, which a session has already asked for: they
// take the features' steps, and the features come with that part. A signed-out start never
// needs them.
import { loadSignedInModule } from "../signedInLoad";

export function loadSignOutSteps() {
  return loadSignedInModule().then((module) => module.signOutSteps);
}
