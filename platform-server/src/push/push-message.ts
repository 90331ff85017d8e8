/** What a push carries: the notification's title and body, and the data the app acts on. */
export interface PushMessage {
  title: string;
  body: string;
  /** e.g. {"type": "order_status_updated", "order_id": "12"}; values are texts, as push data is. */
  data: Record<string, string>;
}
