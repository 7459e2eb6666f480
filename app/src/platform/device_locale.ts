export interface DeviceLocaleInfo {
  /** BCP 47 tag, e.g. "zh-Hant-TW". */
  languageTag: string;
  /** ISO 639 code in lower case, e.g. "zh"; empty when unknown. */
  languageCode: string;
  /** ISO 3166 code in upper case, e.g. "TW"; empty when unknown. */
  countryCode: string;
}

// The language the device (or browser) prefers.
export interface DeviceLocale {
  current(): DeviceLocaleInfo;
}
