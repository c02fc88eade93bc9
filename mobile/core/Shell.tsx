import { Backdrop } from "./Backdrop";
import { Placeholder } from "./Placeholder";

export default function Shell() {
  return (
    <Backdrop>
      <Placeholder name="Duvo" testID="shell-placeholder" />
    </Backdrop>
  );
}
