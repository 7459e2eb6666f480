/** Renders a drawn view (the target of a ref) to a PNG at the device pixel ratio. */
export interface ViewCapture {
  capturePng(target: unknown): Promise<Uint8Array>;
}
