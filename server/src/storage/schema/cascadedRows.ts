/**
 * An entity row that the server removed with its parent, remembered until the parent comes back
 * or is removed for good; keyed by (house, parent, row).
 */
export type CascadedRowTable = {
  house_id: number;
  parent_id: string;
  row_id: string;
};
