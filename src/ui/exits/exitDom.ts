/** The elements of the ways out of a planet: the pause panel's, the sandbox's completion, the report's and the start screen's. */

/** A question asked in place inside a panel before a choice that throws progress away. */
export interface ConfirmRefs {
  readonly box: HTMLElement | null;
  readonly question: HTMLElement | null;
  readonly accept: HTMLButtonElement | null;
  readonly cancel: HTMLButtonElement | null;
}

export interface ExitRefs {
  /** The pause panel's row of ways out, hidden while its question is asked. */
  readonly actions: HTMLElement | null;
  readonly restart: HTMLButtonElement | null;
  readonly newPlanet: HTMLButtonElement | null;
  readonly menu: HTMLButtonElement | null;
  readonly confirm: ConfirmRefs;

  readonly sandboxDone: HTMLElement | null;
  readonly sandboxDoneClose: HTMLButtonElement | null;
  readonly sandboxDoneNewPlanet: HTMLButtonElement | null;
  readonly sandboxDoneRestart: HTMLButtonElement | null;
  readonly sandboxDoneMenu: HTMLButtonElement | null;

  readonly reportMenu: HTMLButtonElement | null;

  readonly continueButton: HTMLButtonElement | null;
  readonly continueHint: HTMLElement | null;
  readonly startConfirm: ConfirmRefs;
}

type ById = <T extends HTMLElement = HTMLElement>(id: string) => T | null;

function confirmRefs(byId: ById, prefix: string): ConfirmRefs {
  return {
    box: byId(prefix),
    question: byId(`${prefix}-question`),
    accept: byId<HTMLButtonElement>(`${prefix}-accept`),
    cancel: byId<HTMLButtonElement>(`${prefix}-cancel`),
  };
}

export function queryExitDom(byId: ById): ExitRefs {
  return {
    actions: byId("exit-actions"),
    restart: byId<HTMLButtonElement>("exit-restart"),
    newPlanet: byId<HTMLButtonElement>("exit-new-planet"),
    menu: byId<HTMLButtonElement>("exit-menu"),
    confirm: confirmRefs(byId, "exit-confirm"),
    sandboxDone: byId("sandbox-done"),
    sandboxDoneClose: byId<HTMLButtonElement>("sandbox-done-close"),
    sandboxDoneNewPlanet: byId<HTMLButtonElement>("sandbox-done-new-planet"),
    sandboxDoneRestart: byId<HTMLButtonElement>("sandbox-done-restart"),
    sandboxDoneMenu: byId<HTMLButtonElement>("sandbox-done-menu"),
    reportMenu: byId<HTMLButtonElement>("report-menu"),
    continueButton: byId<HTMLButtonElement>("continue-button"),
    continueHint: byId("continue-hint"),
    startConfirm: confirmRefs(byId, "start-confirm"),
  };
}
