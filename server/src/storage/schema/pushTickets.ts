// The `push_tickets` table: pushes the service took, waiting for their receipts.
export type PushTicketTable = {
  id: string;
  token: string;
  created_at: number;
};
