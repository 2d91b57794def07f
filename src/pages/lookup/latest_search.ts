/**
 * Runs one query per scope for every text and reports, per scope, only the result of the
 * latest text: an older result that arrives late is dropped. A failed query reports no list
 * (undefined), and so does the empty text, which starts no query at all.
 */
export class LatestSearch<Scope extends string | number, Row> {
  private readonly tickets = new Map<Scope, number>();
  private disposed = false;

  constructor(
    private readonly queries: ReadonlyMap<Scope, (text: string) => Promise<Row[]>>,
    /** `text` is the text that the rows (or their absence) answer. */
    private readonly report: (scope: Scope, rows: Row[] | undefined, text: string) => void,
  ) {}

  search(text: string): void {
    if (this.disposed) return;
    for (const [scope, query] of this.queries) {
      const ticket = (this.tickets.get(scope) ?? 0) + 1;
      this.tickets.set(scope, ticket);
      const current = () => !this.disposed && this.tickets.get(scope) === ticket;
      if (text === '') {
        this.report(scope, undefined, text);
        continue;
      }
      let running: Promise<Row[]>;
      try {
        running = query(text);
      } catch (error) {
        running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      running.then(
        (rows) => {
          if (!current()) return;
          this.report(scope, rows, text);
        },
        () => current() && this.report(scope, undefined, text),
      );
    }
  }

  /** Results that arrive from now on are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
