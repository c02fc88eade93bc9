// The `push_outbox` table: pushes about the partner waiting to be sent.
import type { Generated } from "kysely";

export type PushOutboxTable = {
  id: Generated<number>;
  house_id: number;
  /** Whose change it announces; it goes to the House's other member. */
  sender_id: number;
  /** The message {key, params} as JSON, made into a text in the receiver's language. */
  message: string;
  created_at: number;
  /** Sends tried and failed so far. */
  attempts: Generated<number>;
  /** When it may be sent: at once, or later after a failed send. */
  due_at: Generated<number>;
  /** Until when a sender has claimed it; 0 when nobody has. */
  claimed_until: Generated<number>;
};
