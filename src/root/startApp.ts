// What start-up loads after its first frame, as one chunk: its steps and the root they lead to.
export { PelorinApp } from './PelorinApp';
export { runMain } from './runMain';
