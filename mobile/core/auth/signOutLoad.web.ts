// The sign-out's steps. In the browser they come with the signed-in screens, which a signed-in
// page has fetched: a chunk of their own would share its modules with those, and the bundler
// would move the shared ones to a chunk that every page, the sign-in screen's too, loads first.
import { loadSignedInModule } from "../signedInLoad";

export function loadSignOutSteps() {
  return loadSignedInModule().then((module) => module.signOutSteps);
}
