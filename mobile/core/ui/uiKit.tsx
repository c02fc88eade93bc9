// The UI kit: every screen is built from these blocks, and their feedback comes from here too.
export { Backdrop } from "../Backdrop";
export {
  Check,
  Chip,
  CurrencyChips,
  ICON_LABELS,
  IconBtn,
  PrimaryButton,
  SheetLink,
  TextButton,
  iconTouchArea,
  type TextButtonTone,
} from "./buttons";
export {
  Celebrate,
  CelebrateHost,
  HUG_MS,
  ICON_MS,
  ICON_REDUCED_MS,
  PLANE_MS,
  UNDO_TOAST_MS,
  celebrate,
  offerUndo,
  type CelebrationKind,
} from "./celebrate";
export { confirmAction } from "./confirm";
export { DateField, TimeField, type DateFieldProps, type TimeFieldProps } from "./dateTimeFields";
export { DialogModal } from "./DialogModal";
export {
  BOB_MS,
  Capybaras,
  Card,
  Empty,
  Field,
  FieldLabel,
  FieldRow,
  Input,
  WrappingInput,
  Row,
  RowTitle,
  SectionLabel,
  type FieldProps,
  type RowProps,
} from "./controls";
export { DRIVER, buzz, reduceMotion, type BuzzKind } from "./motion";
export { CAPY_HUG, CAPY_PAIR, CAPY_SINGLE, avatarPicture, moodPicture } from "./pictures";
export { PillButton, TabPills, type PillTab } from "./pills";
export { SHEET_DIM, Sheet } from "./Sheet";
export { TabbedScreen } from "./tabbedScreen";
export { ListTop } from "./listTop";
export { SheetCard, Unfolding, UnfoldingCard, useUnfolded } from "./unfolding";
export { InSight } from "./sheetSight";
