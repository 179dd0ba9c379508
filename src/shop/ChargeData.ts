// The record stands with the data modules that read it; screens and tests find it here as well.
export * from "../data/ChargeData";
