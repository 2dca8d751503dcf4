/** The parts planet names are put together from. */
const PREFIXES = ["凯洛", "欧诺", "泽塔", "弥洛", "塔罗斯", "伊柯", "诺瓦", "赫里", "赛弥", "奥塔", "露恩", "卡戎"];
const SUFFIXES = ["-7", "-13", "-42", "-Δ", "-9", "-31", "-X", "-03", "-88", "-β", "-17", "-K"];

/** The name two draws in [0, 1) give: the first picks the prefix, the second the suffix. */
export function planetNameFromDraws(next: () => number): string {
  const prefix = PREFIXES[Math.floor(next() * PREFIXES.length)];
  const suffix = SUFFIXES[Math.floor(next() * SUFFIXES.length)];
  return prefix + suffix;
}
