import { TextDecoder, TextEncoder } from 'node:util';

// jsdom leaves these out, and axios needs them as it loads: import this module first.
Object.assign(globalThis, { TextDecoder, TextEncoder });
