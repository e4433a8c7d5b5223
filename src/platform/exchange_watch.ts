/** What the platform's HTTP stack reports while one exchange runs. */
export interface ExchangeWatch {
  /** The connection to the server is made. */
  connected(): void;
  /** Part of the request body went out (stacks that cannot say when the connection was made). */
  sending(): void;
  /** The whole request has gone out. */
  sent(): void;
  /** Reply bytes so far, as the stack counts them. */
  received(loaded: number): void;
}
