/** Launch queries the browser tests and the bench both open. */
export const CAMPAIGN_EARTH = "autostart=1&planet=8";
/** Every sandbox slider at its maximum. */
export const SANDBOX_MAXIMUM =
  "mode=sandbox&autostart=1&diameter=15000&cities=86&population=20000000000&terrain=2.2" +
  "&trees=36000&rivers=36&rocks=4200&people=420&cars=120&farms=22";
