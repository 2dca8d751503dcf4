/** Launch sounds shared by the weapons that leave the ship alike. */
import { glide, noise, type Voice } from "../../audio/voiceRecipes";

/** A heavy body dropping out of the bay: the two bombs and the meteor. */
export const HEAVY_LAUNCH: readonly Voice[] = [noise("lowpass", 700, 0.26, 0.052), glide("triangle", 180, 86, 0.24, 0.07)];

/** A sink in space opening: the black hole and antimatter. */
export const SINGULARITY_LAUNCH: readonly Voice[] = [glide("sine", 90, 46, 0.35, 0.095), glide("sawtooth", 330, 110, 0.28, 0.035)];
