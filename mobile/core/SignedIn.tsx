// What a signed-in user sees: the House's store and the shell with the features it is given. The
// browser fetches it as a chunk of its own, so the sign-in screen never waits for it. The icons
// come with it: the sign-in screen's few show once it is in. So do the sign-out's steps, which
// take the features' own.
import { Icon, iconFont } from "../platform/icons";

import { signOutSteps } from "./auth/signOutSteps";
import { FeaturesProvider, type Feature } from "./feature";
import Shell from "./shell/Shell";
import type { SignedInPart } from "./signedInLoad";
import { StoreProvider } from "./store";

export function signedInPart(features: readonly Feature[]): SignedInPart {
  function SignedIn({ userId }: { userId: number }) {
    return (
      <FeaturesProvider features={features}>
        <StoreProvider key={userId}>
          <Shell />
        </StoreProvider>
      </FeaturesProvider>
    );
  }
  return { default: SignedIn, Icon, iconFont, signOutSteps: signOutSteps(features) };
}
