// The curve code in a chunk of its own, asked for when a device key is first derived or created.
export { x25519 } from '@noble/curves/ed25519.js';
