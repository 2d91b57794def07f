/** A query of one scope; the signal tells it that a newer text has overtaken it. */
export type ScopeQuery<Row> = (text: string, overtaken: AbortSignal) => Promise<Row[]>;

/**
 * Runs one query per scope for every text and reports, per scope, only the result of the
 * latest text: an older result that arrives late is dropped, and an older query that has not
 * started yet is called off. A failed query reports no list (undefined) with its failure, and
 * the empty text, which starts no query at all, reports no list.
 */
export class LatestSearch<Scope extends string | number, Row> {
  private readonly tickets = new Map<Scope, number>();
  private readonly running = new Map<Scope, AbortController>();
  private disposed = false;

  constructor(
    private readonly queries: ReadonlyMap<Scope, ScopeQuery<Row>>,
    /** `text` is the text that the rows (or their absence) answer. */
    private readonly report: (
      scope: Scope,
      rows: Row[] | undefined,
      text: string,
      failure?: unknown,
    ) => void,
  ) {}

  /** Starts the queries of every scope, that of `first` (the one in sight) before the rest. */
  search(text: string, first?: Scope): void {
    if (this.disposed) return;
    const order = [...this.queries.keys()];
    if (first !== undefined && order.includes(first))
      order.sort((a, b) => Number(b === first) - Number(a === first));
    for (const scope of order) this.start(scope, text);
  }

  private start(scope: Scope, text: string): void {
    const query = this.queries.get(scope)!;
    const ticket = (this.tickets.get(scope) ?? 0) + 1;
    this.tickets.set(scope, ticket);
    this.running.get(scope)?.abort();
    this.running.delete(scope);
    const current = () => !this.disposed && this.tickets.get(scope) === ticket;
    if (text === '') {
      this.report(scope, undefined, text);
      return;
    }
    const overtaken = new AbortController();
    this.running.set(scope, overtaken);
    let running: Promise<Row[]>;
    try {
      running = query(text, overtaken.signal);
    } catch (error) {
      running = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    running.then(
      (rows) => {
        if (!current()) return;
        this.report(scope, rows, text);
      },
      (failure: unknown) => current() && this.report(scope, undefined, text, failure),
    );
  }

  /** Results that arrive from now on are dropped; queries not started yet are called off. */
  dispose(): void {
    this.disposed = true;
    for (const controller of this.running.values()) controller.abort();
    this.running.clear();
  }
}
