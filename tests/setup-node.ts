/**
 * Adds no setup to the node project's tests; the empty export makes it a module.
 */
export {};
