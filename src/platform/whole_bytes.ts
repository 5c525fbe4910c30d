// A native file write is handed the bytes' whole buffer, whatever part of it the array views:
// small decoded byte fields are views into a shared buffer, so they go through here first.

/** The bytes as an array that spans its whole buffer: itself when it does, a copy when it is a view. */
export function wholeBytes(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}
