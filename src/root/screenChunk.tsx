import { sessionScreens } from '@/features/session/routes';

// The start-up's screens chunk: the session's screens, which mobile entry needs, fetched while
// the splash waits. Every other feature's screens come in a chunk of their own (./chunks), the
// home shell's frame in frameChunk and the overlay layer in overlayChunk. The screens' modules
// run when this is called, at the first draw of one.

export const screens = () => sessionScreens;
