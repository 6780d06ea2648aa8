// gifenc ships no types; these are the few calls the art scripts make.
declare module 'gifenc' {
  export interface GifWriter {
    writeFrame(index: Uint8Array, width: number, height: number, options: { palette: number[][]; delay?: number; transparent?: boolean; transparentIndex?: number; repeat?: number }): void
    finish(): void
    bytes(): Uint8Array
  }
  const gifenc: { GIFEncoder(): GifWriter }
  export default gifenc
}
