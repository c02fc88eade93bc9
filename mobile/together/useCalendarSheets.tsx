// The calendar's sheets: which event, surprise, envelope or together date is open, what saving
// each does to the lists, and the sheets themselves.
import { useMemo, useState } from "react";

import { dayOf, type Day } from "../core/format";
import { t } from "../core/i18n";
import type { Entity } from "../core/protocol";
import { usePeople, useStore, useStoreOps } from "../core/store";
import { useSheetTarget } from "../core/ui/sheetTarget";
import { celebrate } from "../core/ui/uiKit";

import { EventSheet, TogetherSheet, type EventFields } from "./calendarSheets";
import { togetherOf } from "./coupleDates";
import { surpriseOf } from "./surpriseRules";
import { EnvelopeSheet, SurpriseSheet, type SurpriseFields } from "./surprises";

/** The wizard's surprise: a new one, or the user's own being edited. */
type SurpriseTarget = { key: string; surprise: Entity | null } | null;

/**
 * The open sheets and their saves over the calendar's rows; `show` moves the calendar to the day
 * a save lands on.
 */
export function useCalendarSheets(entities: readonly Entity[], show: (day: Day) => void) {
  const store = useStoreOps();
  const people = usePeople();
  const event = useSheetTarget<Entity>();
  const togetherSheet = useSheetTarget<true>();
  // Null means the wizard is closed, while a target whose `surprise` is null means it is open for
  // a new one. The two must not be mixed up when testing for an open sheet.
  const [surpriseTarget, setSurpriseTarget] = useState<SurpriseTarget>(null);
  // Keeps the row as it was when tapped; what is displayed is looked up again by its id below.
  const [envelope, setEnvelope] = useState<Entity | null>(null);
  // Decides whether saving the together date changes an existing event or adds the first one.
  const togetherEvent = useMemo(() => togetherOf(entities), [entities]);

  const saveEvent = (fields: EventFields) => {
    const editing = event.target?.value;
    if (editing) store.updateEntity<"event">(editing.id, fields);
    else {
      // `repeat` stands before the spread, so a value in `fields` wins and "none" is only the
      // fallback.
      store.addEntity({ type: "event", repeat: "none", ...fields });
      celebrate();
    }
    show(fields.date);
    event.close();
  };
  const removeEvent = (row: Entity) => {
    store.removeEntity(row.id);
    event.close();
  };
  // An edit updates the row by its id and a new surprise is added with a celebration. Both then
  // move the calendar and close the wizard.
  const saveSurprise = (fields: SurpriseFields) => {
    const editing = surpriseTarget?.surprise;
    if (editing) store.updateEntity<"surprise">(editing.id, fields);
    else {
      store.addEntity({ type: "surprise", ...fields });
      celebrate("plane");
    }
    // A surprise stores a moment rather than a day, so the calendar day is derived from it, in
    // contrast to an event's own `date`.
    show(dayOf(fields.at));
    setSurpriseTarget(null);
  };
  const removeSurprise = (row: Entity) => {
    store.removeEntity(row.id);
    setSurpriseTarget(null);
  };
  const openSurprise = (row: Entity) => {
    // The author gets the wizard, where the contents can be edited; anyone else's row opens as an
    // envelope.
    if (row.by === people.meId) setSurpriseTarget({ key: row.id, surprise: row });
    else setEnvelope(row);
  };
  const saveTogether = (date: Day) => {
    // The event is reused once it exists and only its date changes, so a second save does not add
    // another one. Its title and `kind` are set on the first save.
    if (togetherEvent) store.updateEntity<"event">(togetherEvent.id, { date });
    else {
      celebrate();
      store.addEntity({
        type: "event",
        title: t("Мы вместе"),
        date,
        time: null,
        who: null,
        repeat: "none",
        kind: "together",
        note: "",
      });
    }
    togetherSheet.close();
  };
  // The envelope shows the row as the store now holds it, so an opening shows at once.
  const envelopeRow = envelope ? (entities.find((row) => row.id === envelope.id) ?? envelope) : null;

  return {
    event: {
      target: event.target,
      open: event.open,
      close: event.close,
      save: saveEvent,
      remove: removeEvent,
    },
    surprise: {
      target: surpriseTarget,
      open: openSurprise,
      // The day is part of the key, for example `snew-2026-06-20`, so a wizard opened for another
      // day mounts anew with that day as its start.
      openNew: (day: Day) => setSurpriseTarget({ key: `snew-${day}`, surprise: null }),
      close: () => setSurpriseTarget(null),
      save: saveSurprise,
      remove: removeSurprise,
    },
    envelope: {
      surprise: envelopeRow?.type === "surprise" ? surpriseOf(envelopeRow) : null,
      close: () => setEnvelope(null),
    },
    together: {
      target: togetherSheet.target,
      open: () => togetherSheet.open(true),
      close: togetherSheet.close,
      save: saveTogether,
    },
  };
}

/**
 * Derived from the hook, so a handler added there reaches `CalendarSheets` without a second
 * declaration.
 */
export type CalendarSheetState = ReturnType<typeof useCalendarSheets>;

type SheetsProps = {
  sheets: CalendarSheetState;
  day: Day;
  togetherDate: Day | null;
};

/**
 * Draws what `useCalendarSheets` holds. The editing sheets are mounted only while they have a
 * target and are keyed by it, which gives the surprise wizard fresh drafts on each opening. The
 * envelope stays mounted instead and draws nothing for a null surprise.
 */
export function CalendarSheets({ sheets, day, togetherDate }: SheetsProps) {
  const slotName = useStore(({ slotName }) => slotName);
  const people = usePeople();
  const { event, surprise, envelope, together } = sheets;
  const names = { a: slotName("a"), b: slotName("b") };
  const edited = surprise.target?.surprise ?? null;
  // A row without a moment reads as null, and the wizard then starts from its defaults; `edited`
  // still makes the save an update and still offers deletion.
  const editedSurprise = edited?.type === "surprise" ? surpriseOf(edited) : null;
  return (
    <>
      {event.target && (
        <EventSheet
          key={event.target.key}
          visible
          initial={event.target.value}
          day={day}
          names={names}
          onClose={event.close}
          onSave={event.save}
          {...(event.target.value ? { onDelete: () => event.remove(event.target!.value!) } : {})}
        />
      )}
      {surprise.target && (
        <SurpriseSheet
          key={surprise.target.key}
          visible
          initial={editedSurprise}
          day={day}
          partner={people.partnerName}
          onClose={surprise.close}
          onSave={surprise.save}
          {...(edited ? { onDelete: () => surprise.remove(edited) } : {})}
        />
      )}
      <EnvelopeSheet
        visible={envelope.surprise !== null}
        surprise={envelope.surprise}
        from={people.partnerName}
        onClose={envelope.close}
      />
      {together.target && (
        <TogetherSheet
          key={together.target.key}
          visible
          initial={togetherDate ?? ""}
          onClose={together.close}
          onSave={together.save}
        />
      )}
    </>
  );
}
