/*
 * Translates the native side's callbacks into entries of one result stream. Partial, final and
 * audio file reports are added as data, a failure goes in as an error, and the end of recording
 * closes the stream. The final text alone does not close it.
 */
import { ASRDataType, ASRError, type ASRData } from './asr_data';
import type { ResultStream } from './result_stream';

/** Receives one recognition's callbacks from the native side and writes them into its result stream. */
export class ASRControllerObserver {
  constructor(private readonly sink: ResultStream<ASRData>) {}

  get isDone(): boolean {
    return this.sink.isClosed;
  }

  onStartRecord(): void {}

  onStopRecord(): void {
    this.sink.close();
  }

  onSliceSuccess(sentenceId: number, text: string): void {
    this.sink.add({ type: ASRDataType.SLICE, sentenceId, sentenceText: text });
  }

  onSegmentSuccess(sentenceId: number, text: string): void {
    this.sink.add({ type: ASRDataType.SEGMENT, sentenceId, sentenceText: text });
  }

  onSuccess(text: string): void {
    this.sink.add({ type: ASRDataType.SUCCESS, result: text });
  }

  onFailed(code: number, message: string, response: string): void {
    this.sink.addError(new ASRError(code, message, response));
  }

  onAudioFile(code: number, message: string): void {
    this.sink.add({
      type: ASRDataType.NOTIFY,
      info: JSON.stringify({ type: 'onAudioFile', code, message }),
    });
  }
}
