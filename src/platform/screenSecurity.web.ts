/** A browser page cannot block screenshots. */
export async function secureScreen(): Promise<void> {}
