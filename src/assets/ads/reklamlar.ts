// The interstitial and banner holders; they load their first ad at start-up.
export const MyGecisReklam = {
  olustur(): void {},
};

export const MyBannerReklam = {
  olustur(): void {},
};
