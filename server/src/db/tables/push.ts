// Stored forms of push subscriptions; moments are ISO-8601 UTC text, ids random text.

export interface PushSubscriptionTable {
  id: string;
  endpoint: string;
  /** The browser's P-256 public key and auth secret, base64url, as the Push API hands them out. */
  p256dh: string;
  auth: string;
  created_at: string;
  updated_at: string;
}

export interface PushTopicTable {
  subscription_id: string;
  topic: string;
  created_at: string;
}

export interface PushSendTable {
  id: string;
  /** The topics of the send, comma-separated. */
  topics: string;
  title: string;
  body: string;
  kind: string;
  route: string | null;
  recipients: number;
  sent_at: string;
}

export interface PushTables {
  push_subscriptions: PushSubscriptionTable;
  push_topics: PushTopicTable;
  push_sends: PushSendTable;
}
