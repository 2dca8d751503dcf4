/** The recorded clips, by key. Written as URLs relative to this module so the bundler copies the files. */
export const AUDIO_ASSETS: Readonly<Record<string, string>> = Object.freeze({
  thunder: new URL("../assets/audio/thunder-3113.ogg", import.meta.url).href,
});
