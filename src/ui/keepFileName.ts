/** The name a kept picture or clip is saved under: the planet's name as plain text, less what file systems refuse. */
export function keepFileName(planetName: string, extension: string): string {
  // Control characters too: a name reaches here as text and leaves it as a file name.
  // eslint-disable-next-line no-control-regex
  const name = planetName.replace(/[\u0000-\u001f\u007f\\/:*?"<>|]/g, "-").trim();
  return `${name || "Kelvaro"}.${extension}`;
}
