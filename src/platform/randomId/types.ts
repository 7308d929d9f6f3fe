/** A new random identifier in the UUID version 4 form, e.g. "6f1c2b0e-…". */
export type RandomUUID = () => string;
