import type { MarkerSet, MarkerSpec, RouteStanding } from "./types.ts";

/** Reading markers by id, without changing them. */
export interface MarkerView {
  get(id: string): MarkerSpec | undefined;
  has(id: string): boolean;
  values(): MarkerSpec[];
  readonly size: number;
}

/**
 * What the map draws: the union of the layers, each kept by its owner (the trip's pins, the gantry
 * signs, the route's cameras), in that order. It only reads them; no id is in two layers.
 *
 * While a route is shown, `passedGantries` names the gantries it passes (null while none is): each
 * gantry sign is then marked as passed or aside, so that the map draws the route's own above the
 * rest. A marked sign is made once per sign and standing, so an unchanged sign stays the same
 * object from one drawing to the next.
 */
export class MarkerUnion implements MarkerView {
  private readonly marked = new WeakMap<
    MarkerSpec,
    Partial<Record<RouteStanding, MarkerSpec>>
  >();

  constructor(
    private readonly layers: readonly MarkerSet[],
    private readonly passedGantries: () => ReadonlySet<string> | null = () =>
      null,
  ) {}

  private standing(
    marker: MarkerSpec,
    passed: ReadonlySet<string> | null,
  ): MarkerSpec {
    const sign = marker.sign;
    if (passed === null || sign?.kind !== "gantry") return marker;
    const route: RouteStanding = passed.has(marker.id) ? "passed" : "aside";
    let made = this.marked.get(marker);
    if (made === undefined) this.marked.set(marker, (made = {}));
    return (made[route] ??= { ...marker, sign: { ...sign, route } });
  }

  get(id: string): MarkerSpec | undefined {
    for (const layer of this.layers) {
      const marker = layer.get(id);
      if (marker !== undefined)
        return this.standing(marker, this.passedGantries());
    }
    return undefined;
  }

  has(id: string): boolean {
    return this.layers.some((layer) => layer.has(id));
  }

  values(): MarkerSpec[] {
    const passed = this.passedGantries();
    return this.layers.flatMap((layer) =>
      layer.values().map((marker) => this.standing(marker, passed)),
    );
  }

  get size(): number {
    return this.layers.reduce((n, layer) => n + layer.size, 0);
  }
}
