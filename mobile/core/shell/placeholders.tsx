// Stand-ins for the screens and panels of features that are not built yet. Each names what will
// be there and is replaced by the feature's own component when that lands.
import { t } from "../i18n";
import { Placeholder } from "../Placeholder";

export function Places() {
  return <Placeholder name={t("Места")} testID="screen-trips" />;
}
