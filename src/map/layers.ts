import type { MarkerSet, MarkerSpec } from "./types.ts";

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
 */
export class MarkerUnion implements MarkerView {
  constructor(private readonly layers: readonly MarkerSet[]) {}

  get(id: string): MarkerSpec | undefined {
    for (const layer of this.layers) {
      const marker = layer.get(id);
      if (marker !== undefined) return marker;
    }
    return undefined;
  }

  has(id: string): boolean {
    return this.layers.some((layer) => layer.has(id));
  }

  values(): MarkerSpec[] {
    return this.layers.flatMap((layer) => layer.values());
  }

  get size(): number {
    return this.layers.reduce((n, layer) => n + layer.size, 0);
  }
}
