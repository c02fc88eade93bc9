// The `pictures` table as the queries see it.

/** An uploaded picture, counted against its House's space. */
export type PictureTable = {
  /** The stored file's name. */
  name: string;
  house_id: number;
  /** Who uploaded it. */
  account_id: number;
  bytes: number;
  created_at: number;
};
