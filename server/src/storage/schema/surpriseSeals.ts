// The `surprise_seals` table: the copy of each surprise its recipient was last given.
export type SurpriseSealTable = {
  house_id: number;
  id: string;
  /** The `u` of the recipient's copy, raised whenever the copy changes. */
  u: number;
  /** 1 once the envelope has opened; it stays opened. */
  opened: number;
  /** The recipient's copy as JSON, without its `u`. */
  copy: string;
};
