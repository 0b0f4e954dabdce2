/** Builds the simulator's shell page and the script it injects into every page. */
export async function buildSimulator(): Promise<void> {}
