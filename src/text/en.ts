/** Every word the game shows, in English: the same keys as the Chinese table, written for players. */
import type { TextTable } from "./zh";

export const en: TextTable = {
  languageNames: { zh: "中文", en: "English" },

  common: {
    close: "Close",
    cancel: "Cancel",
    back: "Back",
    confirm: "Confirm",
    continue: "Continue",
    share: "Share",
    restart: "Restart",
    newPlanet: "New planet",
    mainMenu: "Main menu",
    durationMinutes: "{minutes} min {seconds} s",
    durationSeconds: "{seconds} s",
  },

  // ── Settings and pause ──
  settings: {
    title: "Settings",
    open: "Settings and pause",
    pause: "Pause",
    sound: "Sound",
    volume: "Volume",
    calm: "Calm mode",
    calmHint: "No full-screen flashes, no camera shake",
    slowMotion: "Slow motion",
    slowMotionHint: "The world runs at quarter speed",
    quality: "Quality",
    qualityHint: "Anti-aliasing changes on the next start",
    qualityHigh: "High",
    qualityMedium: "Medium",
    qualityLow: "Low",
    language: "Language",
  },

  // ── Start screen, about box, sandbox panel ──
  start: {
  },

  // ── Boot, notices and error panels ──
  notices: {
  },

  // ── Story: introduction, briefings, ending ──
  story: {
    boss: "Supervisor Erlo",
    worker: "Junior Worker Softfoot-13",
    system: "Comms",
    startMission: "Begin",
    finaleEnd: "…",
    intro: [
      "Welcome to the Department of Civilization Risk Handling, Softfoot-13. This is day one of your probation. Your desk has been set up.",
      "Thank you, sir! I… I'll do my best. What exactly am I handling?",
      "Lesser civilizations. Harmless-looking, for now. Let them develop and sooner or later they aim telescopes and missiles at the home world. Our job is to bring that risk to zero before they do.",
      "Zero… you mean the whole planet's civilization?",
      "Correct. Once destruction reaches 100%, file a handling report and the department releases operating funds. Once. One payment per planet. Remember that.",
      "Understood. And what do I do with the funds?",
      "Bottom right is the department's internal shop. Funds unlock new weapons. This first planet is small: learn the procedure with the cannon and the missiles.",
    ],
    briefings: [
      [
        "Target {target}: {name}, diameter {diameter}. This civilization has just set up stable long-range communications.",
        "They can call each other now. Sounds quite lively down there.",
        "Lively is a risk. Once the signal settles, sooner or later someone turns an antenna to the stars.",
        "Understood. Handle it fast, while they're still busy talking to each other.",
        "Good. Hit the crowded cities first. Best efficiency.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. On the night side, the city lights have joined up into a web.",
        "It's beautiful from orbit. Like a glowing map.",
        "Behind every point of light: power grids, roads, factories. The denser the web, the faster they grow.",
        "Then I'll start with the brightest spot.",
        "Correct thinking. And remember: nothing counts until the report is filed.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. This civilization can already put things into low orbit.",
        "Low orbit? Could they see our ship?",
        "Not yet. Their satellites only watch their own ground. That won't last long.",
        "Should I shoot the satellites down first?",
        "No need. With nobody left on the ground, satellites go quiet by themselves. Standard procedure.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. Industrial pollution, orbital junk and military budgets, all rising together.",
        "Three curves going up at once… they look ready to fall over on their own.",
        "Perhaps. But the department never bets on a civilization collapsing by itself. The risk assessment is clear: handle immediately.",
        "Copy that. I'll save them some time.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. Their weapons could already wipe them out several times over.",
        "If they can wipe themselves out several times over, why haven't they?",
        "Because they're still busy scaring each other. The day they learn someone else is out here, those weapons turn around.",
        "So we get there before they learn.",
        "Precisely. Plenty of cities on this one. Stop by the shop and restock before you start.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. They've launched a probe into deep space. It carries a greeting.",
        "A greeting? What does it say?",
        "Roughly: we are here, and we are friendly. With the coordinates of their home world attached.",
        "That's… very careless.",
        "Friendly civilizations are the most dangerous kind: they come knocking. We'll collect the probe. The planet is yours.",
      ],
      [
        "Target {target}: {name}, diameter {diameter}. A single authority now spans the continents.",
        "They've stopped fighting each other?",
        "Mostly. A united civilization does everything faster. Including building star fleets.",
        "So this one will be harder.",
        "More cities, more people. Handle this one and only the final target remains.",
      ],
      [
        "Target {target}: Earth, diameter {diameter}. The last target of your probation, and the one with the thickest file.",
        "Earth… the file runs to thousands of pages. Radio, satellites, nuclear weapons. They even sent probes into deep space carrying records.",
        "Every sign from the planets before, it has them all. 8.1 billion people, ninety cities, seven continents tied into one web of flight routes and power grids.",
        "Understood. This time I won't leave a single city.",
        "File the report when you're done. I'll hold your confirmation review myself. Begin.",
      ],
    ],
    finale: [
      "Target nine has gone silent. Nicely done, Softfoot-13. You have passed your probation.",
      "Really? Thank you, sir! So I'm confirmed next week?",
      "…Don't celebrate yet. Headquarters just sent word: seventeen seconds ago, the home world was destroyed by an unknown civilization.",
      "Destroyed? But we… isn't stopping exactly that what our department is for?",
      "Yes. We were so busy clearing other people's risks that nobody ever assessed our own.",
      "Then my confirmation… does it still count?",
      "Whether the department still exists is anyone's guess. Listen, Softfoot-13, the signal is fading, you—",
      "Supervisor Erlo: signal lost. Unknown high-energy trajectory detected, closing on this ship.",
    ],
    endingHeading: "Signal lost",
    endingTitle: "GAME OVER",
    endingLine: "Ship signal lost. Civilization risk handling terminated.",
  },

  // ── Shop, weapons, report ──
  shop: {
    title: "Weapon shop",
    subtitle: "Risk Handling internal procurement",
    funds: "Funds available",
    owned: "Owned",
    buyLabel: "Buy {name}, {price}",
    ownedLabel: "{name}, owned",
    unlockedTitle: "{name} - unlocked",
    lockedTitle: "{name} - unlock in the shop: {price} funds",
    shortfall: "Not enough funds: {amount} short",
  },

  weapons: {
    rifle: { name: "Autocannon", label: "Cannon", desc: "Ship-mounted autocannon. Cheap and steady; good for mopping up stragglers." },
    explosive: { name: "High-yield missile", label: "Missile", desc: "High-yield missile. Standard starter kit: if it's in the way, blow it up." },
    lightning: { name: "Lightning strike", label: "Bolt", desc: "Lightning strike. Quick to lock, precise to land; very effective on crowds and small sites." },
    plasma: { name: "Laser", label: "Laser", desc: "Laser. Burns steadily into the ground; ideal for slicing open a city centre." },
    tornado: { name: "Tornado", label: "Tornado", desc: "Tornado. A roaming storm that carries off cars, trees and low buildings." },
    acid: { name: "Acid rain", label: "Acid", desc: "Acid rain. Covers an area and lets whatever is left outside slowly rot." },
    quake: { name: "Earthquake", label: "Quake", desc: "Earthquake. Goes straight for the foundations; the denser the blocks, the better it works." },
    volcano: { name: "Volcano", label: "Volcano", desc: "Volcano. Brings the heat below up to the surface and leaves a vent that keeps erupting." },
    tsunami: { name: "Tsunami", label: "Tsunami", desc: "Tsunami. For coasts and lowlands; the water walks the rest of the way for you." },
    nuke: { name: "Nuclear bomb", label: "Nuke", desc: "Nuclear bomb. Old stuff, but dependable." },
    storm: { name: "Lightning storm", label: "Storm", desc: "Lightning storm. Turns an area into a standing discharge zone." },
    hydrogen: { name: "Hydrogen bomb", label: "H-bomb", desc: "Hydrogen bomb. Bigger fireball, bigger trouble." },
    meteor: { name: "Meteor", label: "Meteor", desc: "Meteor. A little slow, but when it lands nobody mistakes it for anything else." },
    antimatter: { name: "Antimatter", label: "Anti-M", desc: "Antimatter. It doesn't blow things up. It erases them." },
    blackhole: { name: "Black hole", label: "Void", desc: "Black hole. Briefly opens a gravity well that listens to no reason." },
    foil2d: { name: "2D foil", label: "2D foil", desc: "2D foil. The endgame weapon: flattens the problem down to a single line." },
  },

  report: {
    finish: "Finish",
    heading: "Handling report",
    reward: "Funds granted",
    finalReview: "Final review",
    duration: "Time taken",
    shots: "Strikes",
    shotCount: "{count}",
    topWeapon: "Top weapon",
    unrecorded: "None recorded",
    populationLost: "Population lost",
    buildingsCleared: "Buildings cleared",
    treesCleared: "Trees cleared",
    carsCleared: "Vehicles cleared",
  },

  planets: {
    earth: "Earth",
    prefixes: ["Kelo", "Ono", "Zeta", "Milo", "Talos", "Ico", "Nova", "Heri", "Semi", "Ota", "Rune", "Charon"],
  },

  // ── HUD, city finder, share, photo, clip, exits, aim marks ──
  hud: {
  },
};
