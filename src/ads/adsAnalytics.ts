/** The notice a rewarded ad's error shows, by the error's name; none for the others. */
const ERROR_NOTICES: Record<string, string> = {
  ADS_PLAY_ALREADY_OPENED: "AdAlreadyOpenedError",
  ADS_PLAY_NO_ADS: "NoAdsError",
  ADS_PLAY_ADBLOCK: "NoAdsError",
  ADS_PLAY_THROTTLED: "NoAdsError",
  ADS_PLAY_UNKNOWN: "PlayAdError",
  ADS_PLAY_FAILED: "PlayAdError",
};

export function adErrorNotice(error: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ERROR_NOTICES, error) ? ERROR_NOTICES[error] : undefined;
}

/** An analytics event name built from network texts: only the characters names may hold, bounded. */
export function adEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_\-]/g, "_").slice(0, 100);
}
