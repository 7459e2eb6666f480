import { defineRecord, f, textOf } from '../models/record';
import { type ASRController, buildController } from './asr_controller';
import type { AsrPlugin } from './asr_plugin';

const kSecretFields: ReadonlySet<string> = new Set(['secretID', 'secretKey', 'token']);

/**
 * The recognizer's settings, sent to the native side as "ASRController.new"'s argument map with
 * the keys (and their order) of the fields below. The account values are build settings.
 */
export class ASRControllerConfig extends defineRecord('ASRControllerConfig', {
  appID: f.int().withDefault(0),
  projectID: f.int().withDefault(0),
  secretID: f.text().withDefault(''),
  secretKey: f.text().withDefault(''),
  token: f.text().orNone(),
  engineModelType: f.text().key('engine_model_type').withDefault('16k_zh'),
  filterDirty: f.int().key('filter_dirty').withDefault(0),
  filterModal: f.int().key('filter_modal').withDefault(0),
  filterPunc: f.int().key('filter_punc').withDefault(0),
  convertNumMode: f.int().key('convert_num_mode').withDefault(1),
  hotwordId: f.text().key('hotword_id').withDefault(''),
  customizationId: f.text().key('customization_id').withDefault(''),
  vadSilenceTime: f.int().key('vad_silence_time').withDefault(1000),
  needvad: f.int().withDefault(1),
  wordInfo: f.int().key('word_info').withDefault(0),
  reinforceHotword: f.int().key('reinforce_hotword').withDefault(0),
  isCompress: f.bool().key('is_compress').withDefault(true),
  silenceDetect: f.bool().key('silence_detect').withDefault(false),
  silenceDetectDuration: f.int().key('silence_detect_duration').withDefault(5000),
  noiseThreshold: f.real().key('noise_threshold').withDefault(0.0),
  isSaveAudioFile: f.bool().key('is_save_audio_file').withDefault(false),
  audioFilePath: f.text().key('audio_file_path').withDefault(''),
}) {
  /** The argument map of "ASRController.new", keys in the channel's order. */
  toMap(): Record<string, unknown> {
    return this.toJson();
  }

  /** A new native recognizer with these settings ("ASRController.new"). */
  build(plugin: AsrPlugin): Promise<ASRController> {
    return buildController(this, plugin);
  }

  /** The text form, with the account secrets masked: it may reach a log line. */
  override toString(): string {
    const fields = ASRControllerConfig.fieldNames.map((name) => {
      const value = (this as unknown as Record<string, unknown>)[name];
      const secret = kSecretFields.has(name) && value !== '' && value !== null;
      return `${name}: ${secret ? '***' : textOf(value)}`;
    });
    return `ASRControllerConfig(${fields.join(', ')})`;
  }
}

/** Whether the account values are all set (the speech service cannot be reached otherwise). */
export function hasAccount(config: ASRControllerConfig): boolean {
  return (
    config.appID > 0 && config.projectID > 0 && config.secretID !== '' && config.secretKey !== ''
  );
}
