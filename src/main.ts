/**
 * Takes no arguments, does no work and resolves at once with nothing.
 */
export async function main(): Promise<void> {}
