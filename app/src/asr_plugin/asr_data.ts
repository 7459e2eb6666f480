/** Kinds of recognition results; the first two are sentence pieces, the third the final text. */
export enum ASRDataType {
  SLICE = 'SLICE',
  SEGMENT = 'SEGMENT',
  SUCCESS = 'SUCCESS',
  NOTIFY = 'NOTIFY',
}

/** One recognition result. */
export type ASRData =
  | { type: ASRDataType.SLICE | ASRDataType.SEGMENT; sentenceId: number; sentenceText: string }
  | { type: ASRDataType.SUCCESS; result: string }
  | { type: ASRDataType.NOTIFY; info: string };

/** A recognition failure reported by the native side; it ends the result stream as an error. */
export class ASRError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly response: string,
  ) {
    super(message);
    this.name = 'ASRError';
  }
}
