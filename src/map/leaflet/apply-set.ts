/** What a drawn thing keeps: the record it was last drawn from. */
export interface Drawn<S> {
  desired: S;
}

export interface SetHandlers<
  S extends { readonly id: string },
  E extends Drawn<S>,
> {
  create(desired: S): E;
  /** Brings a drawn thing in line with a new record; `entry.desired` is still the old one. */
  update(entry: E, desired: S): void;
  remove(entry: E): void;
}

/**
 * Applies a whole set of records to what is drawn, matched by id: new ids are created, changed
 * records updated (a record that is the same object as before is left alone), ids no longer wanted
 * removed.
 */
export function applySet<S extends { readonly id: string }, E extends Drawn<S>>(
  drawn: Map<string, E>,
  records: readonly S[],
  handlers: SetHandlers<S, E>,
): void {
  const wanted = new Set<string>();
  for (const desired of records) {
    wanted.add(desired.id);
    const entry = drawn.get(desired.id);
    if (entry === undefined) drawn.set(desired.id, handlers.create(desired));
    else if (entry.desired !== desired) {
      handlers.update(entry, desired);
      entry.desired = desired;
    }
  }
  for (const [id, entry] of drawn) {
    if (wanted.has(id)) continue;
    handlers.remove(entry);
    drawn.delete(id);
  }
}
