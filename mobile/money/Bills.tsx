// The bills screen: a month's bills with who paid them, the month's sums and who owes whom, and
// for the current month the next due dates. A payment belongs to its month and keeps its amount.
import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";

import { fmtDayMonth, fmtMoney, today } from "../core/format";
import { t, useLang } from "../core/i18n";
import type { Slot } from "../core/protocol";
import { useEntities, usePeople, useStore, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { rowReader } from "../core/ui/rowReader";
import { Card, Empty, IconBtn, celebrate } from "../core/ui/uiKit";
import { useSheetTarget } from "../core/ui/sheetTarget";

import {
  balanceLine,
  billOf,
  billPayOf,
  monthOfDate,
  monthTitle,
  partsOf,
  paymentOf,
  shiftMonth,
  sortBills,
  summariesByCurrency,
  upcoming,
  type Bill,
  type BillPay,
  type CurrencySummary,
  type Month,
} from "./bills";
import { BillCard } from "./BillCard";
import { BillSheet, type BillFields } from "./BillSheet";

/**
 * Green when the user is owed, the accent colour when the user owes, muted when nobody does.
 */
function toneColor(tone: "owed" | "owing" | "even"): string {
  return tone === "owed" ? colors.green : tone === "owing" ? colors.accent : colors.muted;
}

/**
 * Both readers are made once, outside the component, so every render maps its rows through the
 * same two functions.
 */
const readBill = rowReader(billOf);
const readPay = rowReader(billPayOf);
const billKey = (bill: Bill) => bill.id;

export default function Bills() {
  useLang();
  const store = useStoreOps();
  const people = usePeople();
  // Selects the naming function alone, so the screen does not take the whole store value here.
  const slotName = useStore(({ slotName }) => slotName);
  const billRows = useEntities("bill");
  const payRows = useEntities("billpay");
  // Recomputed when the bill rows change, not on each month step or sheet opening.
  const bills = useMemo(() => sortBills(billRows.map(readBill)), [billRows]);
  const pays = useMemo(() => payRows.map(readPay), [payRows]);
  const now = new Date();
  const current = monthOfDate(now);
  // The current month is just the starting value. If the month turns while the screen is open,
  // `current` moves on at the next render and the chosen month stays.
  const [month, setMonth] = useState<Month>(current);
  // Two levels of null: no target means the sheet is closed, while a target whose value is null is
  // the form for a new bill.
  const { target, open, close } = useSheetTarget<Bill>();

  const meSlot = people.mySlot;
  const partnerSlot: Slot = meSlot === "a" ? "b" : "a";
  const nameA = slotName("a");
  const nameB = slotName("b");
  // Depends on the two strings, so the object keeps its identity until a name really changes,
  // which the memoized cards rely on.
  const names = useMemo(() => ({ a: nameA, b: nameB }), [nameA, nameB]);
  const partner = names[partnerSlot];
  const summaries = summariesByCurrency(bills, pays, month);
  // Due dates are worked out from today, so they would mislead beside another month's bills; the
  // list is left empty there.
  const next = month === current ? upcoming(bills, pays, now) : [];
  const day = today();

  const save = (fields: BillFields) => {
    // The open target decides between update and add, so it has to be read before `close` clears
    // it.
    const editing = target?.value;
    if (editing) store.updateEntity<"bill">(editing.id, fields);
    else {
      store.addEntity({ type: "bill", ...fields });
      // The celebration is for a new bill; an edit closes quietly.
      celebrate();
    }
    close();
  };
  const remove = (bill: Bill) => {
    // Removes the bill's row and leaves its payments, so undoing the removal brings them back into
    // the sums.
    store.removeEntity(bill.id);
    close();
  };
  // Copies the bill's present amount into the payment, which fixes it: a later change of the bill
  // from 100 to 120 leaves this month's payment at 100. The month is the one on display, so it
  // must be among the dependencies, or a press after stepping would record the payment in the old
  // month. The 0 in `by` is a placeholder that the stored row replaces with the user's id.
  const markPaid = useCallback(
    (bill: Bill, paidBy: Slot) =>
      store.addEntity({ type: "billpay", billId: bill.id, month, amount: bill.amount, paidBy, by: 0 }),
    [store, month],
  );
  // `false` turns off the undo offer that removing a bill makes.
  const unpay = useCallback((pay: BillPay) => store.removeEntity(pay.id, false), [store]);
  // The list redraws its rows when this function changes, so the dependencies are also its signal.
  // Leaving out `pays` or `month` would keep cards showing an old payment state, because `data`
  // holds the bills alone and stays the same when a payment is added.
  const renderItem = useCallback(
    ({ item: bill }: { item: Bill }) => (
      <BillCard
        bill={bill}
        pay={paymentOf(pays, bill.id, month)}
        names={names}
        meSlot={meSlot}
        onOpen={open}
        onPaid={markPaid}
        onUnpay={unpay}
      />
    ),
    [pays, month, names, meSlot, open, markPaid, unpay],
  );

  // Passed to the list as an element, so the month row, sums and due dates scroll away with the
  // cards. Dates are compared as ISO strings, whose text order is date order: "2025-06-10" is
  // before "2025-06-20" and turns red, while a date due today does not.
  const top = (
    <>
      <View style={styles.monthRow}>
        <IconBtn
          name="chevron-back"
          label={t("Предыдущий месяц")}
          onPress={() => setMonth(shiftMonth(month, -1))}
        />
        <Text style={styles.month} role="heading" aria-level={2}>
          {monthTitle(month)}
        </Text>
        <IconBtn
          name="chevron-forward"
          label={t("Следующий месяц")}
          onPress={() => setMonth(shiftMonth(month, 1))}
        />
        <View style={styles.grow} />
        <IconBtn
          name="add-circle"
          size={34}
          color={colors.accent}
          label={t("Добавить счёт")}
          onPress={() => open(null)}
        />
      </View>

      {summaries.length > 0 && (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>{t("За месяц")}</Text>
          {summaries.map((entry) => (
            <SummaryBlock
              key={entry.currency}
              entry={entry}
              meSlot={meSlot}
              partnerSlot={partnerSlot}
              partner={partner}
            />
          ))}
        </Card>
      )}

      {next.length > 0 && (
        <Card style={styles.card}>
          <Text style={styles.cardTitle}>{t("Ближайшие оплаты")}</Text>
          {next.map(({ bill, date }) => (
            <View key={bill.id} style={styles.nextRow}>
              <Text style={[styles.nextDate, date < day && { color: colors.red }]}>{fmtDayMonth(date)}</Text>
              <Text style={styles.nextTitle} numberOfLines={1}>
                {bill.title}
              </Text>
              <Text style={styles.amount}>{fmtMoney(bill.amount, bill.currency)}</Text>
            </View>
          ))}
        </Card>
      )}

      {bills.length === 0 && (
        <Empty
          text={t("Квартплата, коммуналка, интернет…\nДобавьте счёт, и Duvo посчитает, кто сколько платит")}
        />
      )}
    </>
  );

  // The sheet is mounted while there is a target, and its key makes each opening start from fresh
  // state; without it a form could keep the previous bill's fields. `onDelete` is spread in for an
  // existing bill, so for a new one the property is absent rather than undefined.
  return (
    <>
      <FlatList
        data={bills}
        keyExtractor={billKey}
        renderItem={renderItem}
        contentContainerStyle={styles.screen}
        testID="screen-bills"
        ListHeaderComponentStyle={styles.top}
        ListHeaderComponent={top}
      />
      {target && (
        <BillSheet
          key={target.key}
          visible
          initial={target.value}
          names={names}
          meSlot={meSlot}
          onClose={close}
          onSave={save}
          {...(target.value ? { onDelete: () => remove(target.value!) } : {})}
        />
      )}
    </>
  );
}

function SummaryBlock({
  entry,
  meSlot,
  partnerSlot,
  partner,
}: {
  /**
   * One currency with its sums. Currencies are not converted or added together, so each gets a
   * block of its own.
   */
  entry: CurrencySummary;
  meSlot: Slot;
  partnerSlot: Slot;
  partner: string;
}) {
  const { currency, summary } = entry;
  // Binds the currency once, so the paid line, both parts and the balance text are written alike.
  const fmt = (amount: number) => fmtMoney(amount, currency);
  // The summary is kept by slot; this turns it round to the user's side, so "mine" is slot b's
  // part when the user is b.
  const parts = partsOf(summary, meSlot);
  const line = balanceLine(summary.balance, meSlot, partner, fmt);
  // A total of zero gives an empty bar instead of a division by zero, and the cap keeps the fill
  // within its track. With 30 paid of 120 it is 0.25, a width of 25%.
  const filled = summary.total > 0 ? Math.min(1, summary.paid / summary.total) : 0;
  return (
    <View style={styles.block} testID={`summary-${currency}`}>
      <Text style={styles.paid}>{t("оплачено ") + fmt(summary.paid) + t(" из ") + fmt(summary.total)}</Text>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${filled * 100}%` }]} />
      </View>
      <View style={styles.parts}>
        <View style={styles.part}>
          <Text style={styles.partLabel}>{t("Ваша часть")}</Text>
          <Text style={styles.partAmount}>{fmt(parts.mine)}</Text>
        </View>
        <View style={styles.part}>
          <View style={styles.partHead}>
            <PersonAvatar slot={partnerSlot} size={16} />
            <Text style={styles.partLabel}>{partner}</Text>
          </View>
          <Text style={styles.partAmount}>{fmt(parts.theirs)}</Text>
        </View>
      </View>
      <Text style={[styles.balance, { color: toneColor(line.tone) }]}>{line.text}</Text>
    </View>
  );
}

/**
 * The large bottom padding leaves room to scroll the last card up from the screen's edge.
 * `overflow: "hidden"` clips the green fill to the track's round ends, and the minimum width of
 * the dates lines up the titles beside them.
 */
const styles = StyleSheet.create({
  screen: { padding: space.lg, gap: space.md, paddingBottom: 140 },
  top: { gap: space.md },
  monthRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  month: { ...typeScale.lead, color: colors.text },
  grow: { flex: 1 },
  card: { gap: space.sm },
  cardTitle: { ...typeScale.lead, color: colors.text },
  block: { gap: space.sm },
  paid: { ...typeScale.small, color: colors.muted },
  bar: { height: 8, borderRadius: radius.pill, backgroundColor: colors.surface2, overflow: "hidden" },
  barFill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.green },
  parts: { flexDirection: "row", gap: space.md },
  part: { flex: 1, gap: 2 },
  partHead: { flexDirection: "row", alignItems: "center", gap: space.xs },
  partLabel: { ...typeScale.caption, color: colors.muted },
  partAmount: { ...typeScale.figure, color: colors.text },
  balance: { ...typeScale.action },
  nextRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  nextDate: { ...typeScale.small, color: colors.muted, minWidth: 90 },
  nextTitle: { ...typeScale.body, color: colors.text, flex: 1 },
  amount: { ...typeScale.action, color: colors.text },
});
