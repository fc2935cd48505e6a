/** A trip's two ends, each with its address field: where it starts and where it goes. */
export type AddressEndpoint = "source" | "destination";
