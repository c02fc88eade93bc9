// The shell with the app's features, as the signed-in part draws it, for the tests that mount it.
import { FeaturesProvider } from "../core/feature";
import Shell from "../core/shell/Shell";
import { FEATURES } from "../features";

export default function AppShell() {
  return (
    <FeaturesProvider features={FEATURES}>
      <Shell />
    </FeaturesProvider>
  );
}
