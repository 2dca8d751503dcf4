// `npx tsx scripts/worldDigests.ts`: the current digests of the pinned launch queries, in the form the
// digest test pins them. Run it after a change that moves the planet on purpose, and paste the values.
import { buildWorldContent } from "../src/main/boot";
import { worldDigestParts } from "../src/main/worldDigest";
import { createTestGame } from "../test/helpers/fakePlatform";
import { PINNED_QUERIES } from "../test/main/pinnedQueries";

for (const query of PINNED_QUERIES) {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  console.log(JSON.stringify(query), JSON.stringify(worldDigestParts(game), null, 2));
}
