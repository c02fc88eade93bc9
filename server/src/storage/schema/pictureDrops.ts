// The `picture_drops` table: pictures whose files are to be deleted; their addresses answer 404.

export type PictureDropTable = {
  /** The stored file's name. */
  name: string;
};
