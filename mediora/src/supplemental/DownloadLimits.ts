// What the package reads whole from the network is bounded: its runtime file and the
// reachability probe's reply are read only up to the cap, and a larger one is a failed
// request. The cap lies far above the real runtime file (a few kilobytes).

/** The most bytes a reply of the static host or the probe may have. */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;
