/** A door-to-door visit as the visit screen hands it over. */
export type VisitInput = {
  lat: number;
  lng: number;
  result: string;
  visited_at: string;
  address: string | null;
  notes: string | null;
  product_interest: string[];
  zone_id?: string;
  lead_name: string | null;
  lead_phone: string | null;
  /** Copies made by `persistPhotoLocal`; absent when the visit has no photos. */
  photo_uris?: string[];
  /** Never sent as given: the queue always makes a new one. */
  client_uuid?: string;
};

export type PendingPhoto = {
  uri: string;
  client_uuid: string;
  attempts: number;
  last_error?: string;
};

export type QueuedVisit = VisitInput & {
  client_uuid: string;
  created_at: number;
  attempts: number;
  last_error?: string;
  sent_visit_id?: string;
  pending_photos?: PendingPhoto[];
  /** The salesperson who logged the visit; it is sent only while they are signed in. */
  user_id?: string;
  /** Set while the process that logged the visit sends it at once; that process's flushes skip it. */
  in_flight?: string;
};

export type VisitReceipt = { id: string; lead_id: string | null };

export type EnqueueVisitResult =
  | { synced: true; server_id: string; lead_id: string | null }
  /**
   * `error`: the server's refusal of the immediate send; absent when the network failed.
   * `ownerAway`: the salesperson who made the visit signed out while it was being sent; it
   * waits in the queue, as it was, for their next flush.
   */
  | { synced: false; queued: true; error?: string; ownerAway?: true };

export type FlushResult = { sent: number; failed: number; total: number };
