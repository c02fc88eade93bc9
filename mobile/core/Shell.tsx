// The shell: nothing until the store is ready, House setup while no House is known, else the
// screens of the House (still a placeholder).
import { useInsets } from "../platform/insets";
import { LightStatusBar } from "../platform/statusBar";

import { Backdrop } from "./Backdrop";
import { Placeholder } from "./Placeholder";
import Setup from "./Setup";
import { useStore } from "./store";

export default function Shell() {
  const { ready, house } = useStore();
  const insets = useInsets();
  if (!ready) return <Backdrop />;
  // Unknown (the first read failed and nothing was cached) counts as none.
  if (!house)
    return (
      <Backdrop style={{ paddingTop: insets.top }}>
        <LightStatusBar />
        <Setup />
      </Backdrop>
    );
  return (
    <Backdrop>
      <Placeholder name="Duvo" testID="shell-placeholder" />
    </Backdrop>
  );
}
