// What a signed-in user sees: the House's store and the shell with every feature screen. The
// browser fetches it as a chunk of its own, so the sign-in screen never waits for it. The icons
// come with it: the sign-in screen's few show once it is in.
import Shell from "./shell/Shell";
import { StoreProvider } from "./store";

export { Icon, iconFont } from "../platform/icons";
export * as signOutSteps from "./auth/signOutSteps";

export default function SignedIn({ userId }: { userId: number }) {
  return (
    <StoreProvider key={userId}>
      <Shell />
    </StoreProvider>
  );
}
