// An icon of the first screen, which never waits for the icon font: it is asked for only after
// the first paint and appears once the signed-in screens and the font are in.
import { useEffect, useState, type ComponentType } from "react";

import type { IconName } from "../platform/icons";

import { loadSignedInModule } from "./signedInLoad";

type IconProps = { name: IconName; size: number; color: string };

export function LateIcon(props: IconProps) {
  const [Icon, setIcon] = useState<ComponentType<IconProps> | null>(null);
  useEffect(() => {
    let live = true;
    loadSignedInModule().then(
      (module) => live && setIcon(() => module.Icon),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return Icon ? <Icon {...props} /> : null;
}
