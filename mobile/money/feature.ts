// The money room as the shell knows it: one tab holding the savings goals and the bills.
import type { Feature } from "../core/feature";
import { t } from "../core/i18n";
import { laterPart } from "../core/laterPart";

// Fetched apart: the main tab draws first.
const Money = laterPart(() => import("./Money").then((part) => part.default));

export const money: Feature = {
  tabs: [
    {
      key: "money",
      label: () => t("Деньги"),
      icon: "wallet-outline",
      iconOn: "wallet",
      offBar: false,
      testID: "tab-goals",
      Screen: Money,
    },
  ],
};
