import { TextDecoder as NodeTextDecoder } from 'util';

// The test runtime's TextDecoder reads UTF-8 only; the PNG decoder also asks for latin1 at load.
Object.defineProperty(globalThis, 'TextDecoder', {
  value: NodeTextDecoder,
  configurable: true,
  writable: true,
});
