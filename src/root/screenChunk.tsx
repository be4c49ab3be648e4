// The start-up's screens chunk: the session's screens, which mobile entry needs, fetched while
// the splash waits. Every other feature's screens come in a chunk of their own (screens.tsx),
// the home shell's frame and the overlay layer in frameChunk.

export { sessionScreens } from '@/features/session/routes';
